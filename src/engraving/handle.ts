// The engraving library's page handle, taken once, and the version it reports. The library is typed only; it is
// never bundled into a module.
import type VexFlow from 'vexflow';
import { field } from '../core/values';

/** The library's namespace as the page handle publishes it. */
export type EngraverApi = typeof VexFlow;

/** The library's name in version texts and failure lines. */
export const ENGRAVER_NAME = 'VexFlow';

/** Where the library's script lies among the app's staff assets. */
export const ENGRAVER_FILE = 'assets/staff/engraver_lib.js';

/** The failure line of a page whose engraving library did not load: the library, its script, and what to check. */
export const NO_LIBRARY_TEXT = `${ENGRAVER_NAME} 未加载（${ENGRAVER_FILE}）——请检查该文件是否存在`;

/** The library namespace, taken once: `EngraverLib.api`, else `EngraverLibAlias.api`, else none. */
export function takeEngraverApi(page: unknown): EngraverApi | null {
  for (const name of ['EngraverLib', 'EngraverLibAlias']) {
    const api = field(field(page, name), 'api');
    if (api !== undefined && api !== null && api !== false) return api as EngraverApi;
  }
  return null;
}

/** Version the library reports, "5.x" when it reports none. */
export function engraverVersionOf(api: EngraverApi): string {
  const version = field(field(api, 'BUILD'), 'VERSION');
  return typeof version === 'string' && version !== '' ? version : '5.x';
}

// The suspect banner above the score: built from elements, the bar numbers written as text.
import { bannerList } from './suspects';

/** Id of the banner and of its link to the next suspect bar. */
export const BANNER_ID = 'suspectBanner';
export const NAV_ID = 'suspectNav';

const BANNER_STYLE =
  'margin:6px 8px;padding:6px 8px;border-radius:8px;font-size:12px;line-height:18px;' +
  'background:rgba(253,203,110,0.22);border:1px solid #FDCB6E;color:#7a5f10;';

// Made once, right before the score area (first in the body without one), then only shown or hidden.
function bannerOf(doc: Document): HTMLElement {
  const found = doc.getElementById(BANNER_ID);
  if (found) return found;
  const banner = doc.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('style', BANNER_STYLE);
  const score = doc.getElementById('score');
  if (score && score.parentNode) score.parentNode.insertBefore(banner, score);
  else doc.body.insertBefore(banner, doc.body.firstChild);
  return banner;
}

/** Shows the banner with the list and a link that calls `next`, or hides and empties it for an empty list. */
export function renderSuspectBanner(doc: Document, list: readonly number[], next: () => void): void {
  const banner = bannerOf(doc);
  banner.replaceChildren();
  if (list.length === 0) {
    banner.style.display = 'none';
    return;
  }
  const { count, listed, more } = bannerList(list);
  const bold = doc.createElement('b');
  bold.textContent = String(count);
  const link = doc.createElement('a');
  link.id = NAV_ID;
  link.href = '#';
  link.style.color = '#0a7d6b';
  link.style.textDecoration = 'underline';
  link.textContent = '▶ 跳到下一个可疑小节';
  link.addEventListener('click', (e) => {
    e.preventDefault();
    next();
  });
  banner.append(
    '⚠️ 服务端标记 ',
    bold,
    ' 处可疑小节（识别置信度偏低，建议重点核对）：' + listed + (more ? ' …' : ''),
    doc.createElement('br'),
    link,
  );
  banner.style.display = 'block';
}

// Connectors at the left of each row of several staves: a brace or a bracket per group of staves, each with a
// single left line; one brace over all staves when the meta names no groups.
import type { Stave } from 'vexflow';
import { errorText } from '../../core/errors';
import { textForm } from '../../core/textForm';
import { field, isPresent } from '../../core/values';
import { leadingInt } from '../staffReadings';
import type { RenderCtx } from './context';
import type { ConnectorKind } from '../../engraving';
import { STAFF_LINE_W } from './frame';

/** One connector group as read: staves from and to, and its kind. */
export interface ConnectorGroup {
  from: number;
  to: number;
  kind: Exclude<ConnectorKind, 'singleLeft'>;
}

// An error without a message is written in its text form.
function messageOf(error: unknown): string {
  return errorText(error) || textForm(error);
}

/** The meta's groups held within the staves (none when both ends meet), else one brace over all staves. */
export function connectorGroups(groups: unknown, staffCount: number): ConnectorGroup[] {
  const list = Array.isArray(groups) && groups.length > 0 ? groups : [{ fromStaff: 1, toStaff: staffCount, symbol: 'brace' }];
  const out: ConnectorGroup[] = [];
  for (const g of list) {
    let from = leadingInt(field(g, 'fromStaff'));
    let to = leadingInt(field(g, 'toStaff'));
    if (!(from >= 1)) from = 1;
    if (Number.isNaN(to) || to > staffCount) to = staffCount;
    from = Math.min(from, staffCount);
    to = Math.max(to, 1);
    if (from === to) continue;
    const symbol = field(g, 'symbol');
    const kind = (isPresent(symbol) ? textForm(symbol) : 'brace').toLowerCase() === 'bracket' ? 'bracket' : 'brace';
    out.push({ from, to, kind });
  }
  return out;
}

/** Draws each group's connector and left line between the row's first staves, recording what failed. */
export function drawConnectors(context: RenderCtx, firstStaves: readonly Stave[], staffCount: number): void {
  try {
    context.lib.setInk(context.ctx, context.inks.line);
    context.lib.setLineWidth(context.ctx, STAFF_LINE_W);
    for (const g of connectorGroups(context.meta.groups, staffCount)) {
      const top = firstStaves[g.from];
      const bottom = firstStaves[g.to];
      if (!top || !bottom) continue;
      try {
        context.lib.drawConnector(top, bottom, g.kind, context.ctx);
        context.connDrawn++;
      } catch (error) {
        context.connError = `brace:${messageOf(error)}`;
      }
      try {
        context.lib.drawConnector(top, bottom, 'singleLeft', context.ctx);
        context.connDrawn++;
      } catch (error) {
        context.connError = (context.connError ? `${context.connError} | ` : '') + `line:${messageOf(error)}`;
      }
    }
  } catch (error) {
    context.connError = `outer:${messageOf(error)}`;
  }
}

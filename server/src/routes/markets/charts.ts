/*
 * Serves a market's past results as an HTML page. The route looks the market up, reads its recent
 * days through `pastResults` and lets `chartPage` turn them into table rows. The style text is
 * embedded in the page and also hashed once at load, so both uses must stay the same string.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../../infra/protocol';
import { findMarket } from './markets';
import { pastResults } from './results';

/**
 * Counts days that have a stored result, not calendar days, since `pastResults` groups the results
 * table by date.
 */
const CHART_DAYS = 60;

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "A&B" becomes
 * "A&#38;B".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The hash below covers this text to the last line break. Adding even a space around it inside the
 * style tag would make the hash no longer match.
 */
const CHART_STYLE = `
body{margin:0;font-family:sans-serif;background:transparent;color:#061d25}
h1{font-size:1.25rem;text-align:center;margin:0.75rem 0}
table{border-collapse:collapse;margin:0 auto 1rem;width:calc(100% - 1rem);max-width:30rem;background:#fff}
th,td{border:1px solid #be9324;padding:0.375rem 0.25rem;text-align:center;font-size:0.9375rem}
th{background:#be9324;color:#061d25}
td.jodi{font-weight:700;color:#b3264f}
`;

/** The chart page's one style block, as its page policy names it. */
export const CHART_STYLE_HASH = `sha256-${createHash('sha256').update(CHART_STYLE, 'utf8').digest('base64')}`;

/** A market's result chart: one row per day, newest first, as a self-contained page. */
export function chartPage(name: string, rows: ReturnType<typeof pastResults>): string {
  // A day with just its open result 128 reads 128, **, ***, because the jodi needs both draws.
  const body = rows
    .map(
      (row) =>
        `<tr><td>${row.day}</td><td>${row.open ?? '***'}</td><td class="jodi">${row.jodi ?? '**'}</td><td>${row.close ?? '***'}</td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)} chart</title>
<style>${CHART_STYLE}</style></head>
<body><main><h1>${escapeHtml(name)}</h1>
<table><thead><tr><th>Date</th><th>Open</th><th>Jodi</th><th>Close</th></tr></thead>
<tbody>${body || '<tr><td colspan="4">No results yet</td></tr>'}</tbody></table></main></body></html>`;
}

export const CHART_ROUTE = '/charts/:gameId';

export function registerChartRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { gameId: string } }>(CHART_ROUTE, async (request, reply) => {
    // An id that is not one to nine digits and a market that is not listed both come back
    // undefined, so they share the 404 page.
    const market = findMarket(ctx.db, request.params.gameId);
    if (!market)
      return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>No such market</p>');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(chartPage(market.name, pastResults(ctx.db, market.id, CHART_DAYS)));
  });
}

// Pages drawn on the dark splash picture, named by the modules that draw them, so that what reads
// a page's tone need not import them: the sign-in screens come in chunks of their own.
const darkPages = new Set<unknown>();

/** Declares pages (components, as routes hold them) drawn on the dark picture. */
export function drawnOnDark(...pages: unknown[]): void {
  for (const page of pages) darkPages.add(page);
}

/** Whether a route's component was declared drawn on the dark picture. */
export function isDrawnOnDark(page: unknown): boolean {
  return darkPages.has(page);
}

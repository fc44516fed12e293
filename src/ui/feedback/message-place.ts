/** A horizontal band of the frame, in the viewport's pixels. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

const overlaps = (a: Band, b: Band) => a.top < b.bottom && a.bottom > b.top;

/**
 * Where a message of `height` stands clear of every obstacle, searched from its usual place
 * (`from`) towards `to`: downwards gives the band's top, upwards its bottom. The places tried are
 * the usual one and, `gap` away, each obstacle's far edge; the nearest free one wins. Undefined
 * when no free band fits between the two.
 */
export function clearPlace(
  height: number,
  from: number,
  to: number,
  obstacles: readonly Band[],
  gap: number,
): number | undefined {
  const down = to > from;
  const bandAt = (edge: number): Band =>
    down ? { top: edge, bottom: edge + height } : { top: edge - height, bottom: edge };
  const fits = (edge: number) =>
    down ? edge >= from && edge + height <= to : edge <= from && edge - height >= to;
  const edges = [from, ...obstacles.map((o) => (down ? o.bottom + gap : o.top - gap))]
    .filter(fits)
    .sort((a, b) => Math.abs(a - from) - Math.abs(b - from));
  return edges.find((edge) => !obstacles.some((o) => overlaps(bandAt(edge), o)));
}

const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="checkbox"]';
const HEADINGS = 'h1, h2, h3, [role="heading"], [data-route-title]';

/** The route the player is using: the top dialog or sheet, else the page in view. */
export function topRoute(): Element | undefined {
  const routes = [...document.querySelectorAll('[data-route-id]')].filter(
    (route) => !route.closest('[hidden], [inert]'),
  );
  return routes.at(-1);
}

/**
 * What a message must leave open on the route in use: its controls and the element holding focus
 * (the player's next tap or key), its headings, and each list's first row in view.
 */
export function obstaclesOn(route: Element | undefined, frame: Band): Band[] {
  if (!route) return [];
  const found: Element[] = [...route.querySelectorAll(`${CONTROLS}, ${HEADINGS}`)];
  for (const list of route.querySelectorAll('ul, ol, [role="list"]')) {
    const top = list.getBoundingClientRect().top;
    const first = [...list.children].find((row) => row.getBoundingClientRect().bottom > top + 1);
    if (first) found.push(first);
  }
  const focused = document.activeElement;
  if (focused && focused !== document.body && !focused.matches('[data-route-id], .lazy-list'))
    found.push(focused);
  const bands: Band[] = [];
  for (const element of found) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= frame.top || box.top >= frame.bottom) continue;
    bands.push({ top: box.top, bottom: box.bottom });
  }
  return bands;
}

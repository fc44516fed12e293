/*
 * Checks how the list sizes and places its rows in jsdom, by faking a 600-high scroller and a
 * chosen drawn height for each row. Each test installs the fake layout before rendering, so that
 * the rows are measured with it, and the spies are removed afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import { LazyList } from './LazyList';

/**
 * Forty rows of 101.5 pixels come to 4060, far more than the 600 in view, so part of the list has
 * to stay undrawn.
 */
const ITEMS = Array.from({ length: 40 }, (_, i) => `entry ${i}`);

/** jsdom lays nothing out: a 600-high list whose rows are drawn as high as `heights` says. */
function layOut(heights: (index: number) => number): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('funds-scroll') ? 600 : 0;
  });
  // Kept before the spy replaces it, so that elements other than rows are still measured the usual
  // way; calling the patched method from inside the mock would recurse without end.
  const unlaid = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('funds-list-row')) return unlaid.call(this);
    return new DOMRect(0, 0, 390, heights(Number((this as HTMLElement).dataset.index)));
  });
}

const rows = () => within(screen.getByRole('list', { name: 'Entries' })).getAllByRole('listitem');

afterEach(() => vi.restoreAllMocks());

describe('the funds lazy list', () => {
  it.each([
    ['rows of a set height keep it as their least', false, '101.5px'],
    ['rows that fit their content have no least height', true, ''],
  ])('%s', (_, fitContent, minHeight) => {
    layOut(() => 101.5);
    render(
      <LazyList
        items={ITEMS}
        label="Entries"
        rowHeight={101.5}
        fitContent={fitContent}
        renderRow={(item) => <p>{item}</p>}
      />,
    );
    // The expected height is repeated once for each drawn row. getAllByRole throws when it finds
    // no row, so this cannot pass on an empty list.
    expect(rows().map((row) => row.style.minHeight)).toEqual(rows().map(() => minHeight));
  });

  it('places each row below the height the one above was drawn at, fractions kept', () => {
    // The first row's note wrapped onto a second line, as a larger text size makes it.
    layOut((index) => (index === 0 ? 150.25 : 101.5));
    render(<LazyList items={ITEMS} label="Entries" rowHeight={101.5} renderRow={(item) => <p>{item}</p>} />);
    // Each start is the sum of the heights above it: 150.25, then 150.25 + 101.5 = 251.75, then
    // 353.25.
    expect(
      rows()
        .slice(0, 4)
        .map((row) => row.style.transform),
    ).toEqual(['translateY(0px)', 'translateY(150.25px)', 'translateY(251.75px)', 'translateY(353.25px)']);
    // Row 20 would start near 150.25 + 19 × 101.5 = 2078.75, well past the 600 in view and the few
    // extra rows drawn beyond it.
    expect(screen.queryByText('entry 20')).toBeNull();
  });
});

/*
 * Checks how `LazyList` positions its rows and how few of them it keeps in the document. Since
 * jsdom reports zero sizes, `layOut` fakes the heights and must run before `render`, so that the
 * first measurement already sees them. `offsets` then reads the positions back from the rows'
 * inline transforms.
 */
import { render, screen, within } from '@testing-library/react';
import { LazyList } from './LazyList';

const ITEMS = Array.from({ length: 50 }, (_, i) => `entry ${i}`);

/** jsdom lays nothing out: a 600-high list whose rows are as high as `heights` says. */
function layOut(heights: (index: number) => number): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('lazy-list') ? 600 : 0;
  });
  // Rows are told apart by `data-index`, the attribute `LazyList` puts on them; the other elements
  // report 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lazy-list-row') ? heights(Number(this.dataset.index)) : 0;
  });
}

const offsets = () =>
  within(screen.getByRole('list', { name: 'Entries' }))
    .getAllByRole('listitem')
    .map((row) => row.style.transform);

afterEach(() => vi.restoreAllMocks());

describe('the lazy list', () => {
  it('places each row below the height the one above was drawn at, not its estimate', () => {
    // The second row's texts wrapped onto more lines, as a larger text size makes them.
    layOut((index) => (index === 1 ? 300 : 120));
    render(<LazyList items={ITEMS} label="Entries" estimate={120} renderItem={(item) => <p>{item}</p>} />);
    // Running sums of the drawn heights: 0, 120, 120 + 300 = 420, 420 + 120 = 540. Placed by the
    // estimate alone, the third row would be at 240.
    expect(offsets().slice(0, 4)).toEqual([
      'translateY(0px)',
      'translateY(120px)',
      'translateY(420px)',
      'translateY(540px)',
    ]);
  });

  it('draws only the rows in view and a few beyond, whatever their heights', () => {
    layOut(() => 200);
    render(<LazyList items={ITEMS} label="Entries" estimate={120} renderItem={(item) => <p>{item}</p>} />);
    expect(screen.getByText('entry 0')).toBeInTheDocument();
    expect(screen.queryByText('entry 10')).toBeNull();
    // 600 / 200 gives 3 rows in view, and the overscan of 4 brings that to about 7 of the 50.
    expect(offsets().length).toBeLessThan(10);
  });
});

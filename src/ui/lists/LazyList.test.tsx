/*
 * Exercises the windowed list and its pull-to-refresh through a real render, judging the result by
 * the row indexes in the document, the padding that stands for undrawn rows, and the scroll
 * position. The windowing tests first set a simulated layout of view and row heights, then render,
 * then scroll, since the expected numbers follow from those heights. The refresh tests need no
 * layout: they send touch or mouse sequences to the scrolling element and look for the spinner and
 * the calls to the handler. Small helpers find the elements anew on each call, so they stay right
 * after a redraw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { phoneLayout, relayout, scrollList } from '../../test/layout';
import { LazyList, type LazyListProps } from './LazyList';
import { PULL_TRIGGER_PX } from './PullToRefresh';

const entries = (count: number) => Array.from({ length: count }, (_, i) => `entry ${i}`);

/**
 * The given props are spread last, so a test overrides just what it is about. The row height of
 * 100 is only a guess here, because fitContent is on.
 */
function List(props: Partial<LazyListProps<string>>) {
  return (
    <LazyList
      items={entries(50)}
      label="Entries"
      rowHeight={100}
      fitContent
      renderRow={(item) => <p>{item}</p>}
      {...props}
    />
  );
}

const list = () => screen.getByRole('list', { name: 'Entries' });
/**
 * The query form returns an empty array when no row is drawn, whereas finding the list itself
 * throws if it is absent.
 */
const rows = () => within(list()).queryAllByRole('listitem');
/**
 * Reads the index each row carries, which is its place in the whole list and not among the drawn
 * rows.
 */
const drawn = () => rows().map((row) => Number(row.dataset.index));
/**
 * The list element holds the padding, but its parent is what scrolls and what listens for pulls.
 */
const scroller = () => list().parentElement!;
/** The space standing for the rows above and below the drawn ones. */
const spaces = () => [list().style.paddingTop, list().style.paddingBottom];

// Without this, the spies placed on the element prototypes would remain for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('the lazy list', () => {
  it.each([
    [50, 13],
    [10_000, 13],
  ])('of %i rows draws only those in view and a screen below (%i rows)', (count, expected) => {
    phoneLayout(600, 100);
    render(<List items={entries(count)} />);
    // At the top the range asked for ends at 0 + 2 × 600 = 1,200. Row 12 begins exactly there and
    // is included, giving rows 0 to 12, whatever the list's length.
    expect(drawn()).toEqual(Array.from({ length: expected }, (_, i) => i));
    expect(spaces()).toEqual(['0px', `${(count - expected) * 100}px`]);
  });

  it('scrolled by a few rows, keeps the rows it drew while they reach a quarter screen beyond the view', () => {
    phoneLayout(600, 100);
    render(<List items={entries(1000)} />);
    scrollList(list(), 500);
    // Row 13 starts at 1,300, still past 500 + 750 = 1,250, so the drawn rows are kept.
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    // Row 13 starts at 1,300, short of the view's end and a quarter screen: a screen each way.
    scrollList(list(), 600);
    expect(drawn()).toEqual(Array.from({ length: 19 }, (_, i) => i));
    scrollList(list(), 1800);
    // The drawn rows end at 1,900, short of 1,800 + 750, but not above the view, so this is no
    // jump: the range is 1,200 to 3,000, rows 12 to 30.
    expect(drawn()).toEqual(Array.from({ length: 19 }, (_, i) => 12 + i));
    expect(spaces()).toEqual(['1200px', `${(1000 - 31) * 100}px`]);
  });

  it('jumped far, draws only the rows in view and a quarter screen each way, fewer than 60', () => {
    phoneLayout(600, 100);
    render(<List items={entries(10_000)} />);
    scrollList(list(), 500_000);
    // All drawn rows are now far above the view, so the margin shrinks to 150 each way: 499,850 to
    // 500,750 touches rows 4,998 to 5,007.
    expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => 4998 + i));
    expect(spaces()).toEqual(['499800px', `${(10_000 - 5008) * 100}px`]);
  });

  it('counts each row at the height it was drawn at, fractions kept, also once it has left the view', () => {
    // Every third row's texts wrapped onto more lines, as a larger text size makes them.
    phoneLayout(600, (index) => (index % 3 === 0 ? 150.25 : 101.5));
    render(<List items={entries(200)} />);
    // Steps of half a screen bring each row above the final view into the document, so it gets
    // measured before it leaves.
    for (let top = 0; top <= 3000; top += 300) scrollList(list(), top);
    const first = drawn()[0]!;
    let above = 0;
    // No row is really 100 high, so a row still counted at the guess would make the sums differ.
    // Both heights are exact in binary, which lets the total be compared as text.
    for (let i = 0; i < first; i += 1) above += i % 3 === 0 ? 150.25 : 101.5;
    expect(list().style.paddingTop).toBe(`${above}px`);
  });

  it('rows above the view that grow move the list by as much, so the row in view stays in view', () => {
    phoneLayout(600, 100);
    render(<List items={entries(200)} />);
    scrollList(list(), 1000);
    expect(drawn()[0]).toBe(4);
    // The text size doubles: the drawn rows grow, rows 4 to 9 above the first one in view.
    relayout(150);
    expect(scroller().scrollTop).toBe(1000 + 6 * 50);
    // Row 10 still begins at the top of the view: 400 for rows 0 to 3, 150 for each of 4 to 9.
    expect(drawn()[0]).toBe(4);
    expect(list().style.paddingTop).toBe('400px');
  });

  it('draws a row once, not again as the list scrolls, and never measures one by force', () => {
    phoneLayout(600, 100);
    // One function is shared by all renders: the rows are memoised, and a new function would
    // redraw them all.
    const renderRow = vi.fn((item: string, _index: number) => <p>{item}</p>);
    const forced = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    render(<List items={entries(1000)} renderRow={renderRow} />);
    const first = drawn();
    // Forgets the first drawing, so the calls counted below come from scrolling alone.
    renderRow.mockClear();
    for (let top = 0; top <= 5000; top += 40) scrollList(list(), top);
    // Each row that came into view was drawn once; the rows drawn at first, not again.
    const drawnFor = renderRow.mock.calls.map(([, index]) => index);
    expect(drawnFor).toEqual(
      Array.from({ length: drawn().at(-1)! - first.at(-1)! }, (_, i) => first.at(-1)! + 1 + i),
    );
    for (const spy of forced) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['rows of a set height keep it as their least', false, '101.5px'],
    ['rows that fit their content have no least height', true, ''],
  ])('%s', (_, fitContent, minHeight) => {
    phoneLayout(600, 101.5);
    render(<List rowHeight={101.5} fitContent={fitContent} />);
    expect(rows().map((row) => row.style.minHeight)).toEqual(rows().map(() => minHeight));
  });

  it('a list no longer than the whole-list length is drawn whole', () => {
    phoneLayout(600, 100);
    // The limit is inclusive: 40 rows with a limit of 40 are still drawn whole, without any
    // padding.
    render(<List items={entries(40)} drawAllUpTo={40} />);
    expect(drawn()).toHaveLength(40);
    expect(spaces()).toEqual(['0px', '0px']);
  });

  it('keeps the heights of the rows that stay when a new reply brings more rows', () => {
    phoneLayout(600, (index) => (index < 5 ? 200 : 100));
    const { rerender } = render(<List items={entries(30)} />);
    scrollList(list(), 3000);
    rerender(<List items={entries(60)} />);
    // The formula holds once the first drawn row is 5 or later. Had the five measured heights been
    // lost, the padding would be 500 less than this.
    expect(list().style.paddingTop).toBe(`${5 * 200 + (drawn()[0]! - 5) * 100}px`);
  });
});

const touchPull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: HTMLElement, distance: number) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
  // Move and release go to the window, as events sent there never reach listeners on the element.
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + distance });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance });
};

describe('pull-to-refresh on the lazy list', () => {
  it.each([
    ['a finger', touchPull],
    ['a mouse', mousePull],
  ])('pulled down far enough with %s, it shows the spinner until the refresh settles', async (_how, pull) => {
    let done = () => {};
    // The promise's executor runs at once, so after the pull the variable holds the resolver, and
    // the test decides when the refresh ends.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<List onRefresh={onRefresh} />);
    act(() => pull(scroller(), PULL_TRIGGER_PX + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the promise's follow-up work and the redraw finish before the spinner is
    // looked for.
    await act(async () => done());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the usual indicator rests 40 below the top, its line 2.5 wide', undefined, '40px', '2.5px'],
    ['the histories’ rests 50 below the top, its line 3 wide', { offset: 50, stroke: 3 }, '50px', '3px'],
  ])('%s', (_, refreshIndicator, top, stroke) => {
    // A promise that never settles keeps the spinner up while its look is checked. Passing
    // undefined for the style selects the default one.
    render(<List onRefresh={() => new Promise(() => {})} refreshIndicator={refreshIndicator} />);
    act(() => touchPull(scroller(), PULL_TRIGGER_PX + 10));
    const spinner = screen.getByRole('progressbar');
    expect(spinner.closest<HTMLElement>('.pull-refresh-indicator')!.style.transform).toBe(
      `translateY(${top})`,
    );
    expect(spinner.style.borderWidth).toBe(stroke);
  });

  it('a short pull does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    act(() => touchPull(scroller(), PULL_TRIGGER_PX - 10));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('pulling while the list is scrolled down scrolls instead of refreshing', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    scroller().scrollTop = 50;
    // Twice the trigger distance, so the pull's length cannot be why nothing refreshes.
    act(() => touchPull(scroller(), PULL_TRIGGER_PX * 2));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse drag the browser cancels leaves no pull behind and refreshes nothing', () => {
    const onRefresh = vi.fn(async () => {});
    render(<List onRefresh={onRefresh} />);
    const el = scroller();
    act(() => {
      fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
      // Past the trigger but not released, so the indicator shows while the handler has not run.
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + PULL_TRIGGER_PX + 10 });
    });
    expect(document.querySelector('.pull-refresh-indicator')).not.toBeNull();
    act(() => {
      fireEvent.pointerCancel(window, { pointerType: 'mouse' });
    });
    expect(document.querySelector('.pull-refresh-indicator')).toBeNull();
    // The mouse moving on, and a later release, pull and refresh nothing.
    act(() => {
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + PULL_TRIGGER_PX * 2 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + PULL_TRIGGER_PX * 2 });
    });
    expect(document.querySelector('.pull-refresh-indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull during a refresh does not start a second one', () => {
    // Never settles, so the first refresh is still running when the second pull comes.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    render(<List onRefresh={onRefresh} />);
    act(() => touchPull(scroller(), PULL_TRIGGER_PX + 10));
    act(() => touchPull(scroller(), PULL_TRIGGER_PX + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

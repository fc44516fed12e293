/**
 * The heights of a lazy list's rows: the ones measured so far, a guess for the rest, and where
 * each row starts. Offsets are summed again only from the first row whose height changed, so a
 * measurement near the end of a long list costs little.
 */
export class RowHeights {
  private measured: Float64Array;
  private starts: Float64Array;
  /** Starts from this row on are out of date. */
  private staleFrom = 0;

  constructor(
    count: number,
    private guess: number,
  ) {
    this.measured = new Float64Array(count).fill(Number.NaN);
    this.starts = new Float64Array(count + 1);
  }

  get count(): number {
    return this.measured.length;
  }

  /** Keeps the heights of the rows that remain; new rows start as guesses. */
  resize(count: number, guess: number): void {
    if (guess !== this.guess) {
      this.guess = guess;
      this.staleFrom = 0;
    }
    if (count === this.count) return;
    const kept = this.measured.subarray(0, Math.min(count, this.count));
    this.measured = new Float64Array(count).fill(Number.NaN);
    this.measured.set(kept);
    this.starts = new Float64Array(count + 1);
    this.staleFrom = 0;
  }

  height(index: number): number {
    const h = this.measured[index]!;
    return Number.isNaN(h) ? this.guess : h;
  }

  /** Records a row's drawn height; returns by how much it moved the rows below. */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.count) return 0;
    const delta = height - this.height(index);
    this.measured[index] = height;
    if (delta !== 0) this.staleFrom = Math.min(this.staleFrom, index + 1);
    return delta;
  }

  private refresh(): void {
    const n = this.count;
    if (this.staleFrom > n) return;
    for (let i = Math.max(1, this.staleFrom); i <= n; i += 1) {
      this.starts[i] = this.starts[i - 1]! + this.height(i - 1);
    }
    this.staleFrom = n + 1;
  }

  /** Where row `index` starts; `count` gives the end of the last row. */
  start(index: number): number {
    this.refresh();
    return this.starts[Math.max(0, Math.min(index, this.count))]!;
  }

  total(): number {
    return this.start(this.count);
  }

  /** The row that covers `y` (the first row above 0, the last row beyond the end). */
  indexAt(y: number): number {
    this.refresh();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid]! <= y) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }

  /** The rows, end excluded, that meet the band from `top` to `bottom`. */
  rangeFor(top: number, bottom: number): { start: number; end: number } {
    if (this.count === 0) return { start: 0, end: 0 };
    const start = this.indexAt(Math.max(0, top));
    const last = this.indexAt(Math.max(top, bottom));
    return { start, end: Math.min(this.count, last + 1) };
  }
}

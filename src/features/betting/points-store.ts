import type { BidRow4 } from '../../rest/bid-request';

type Listener = () => void;

/** The whole-number value of a points field; an empty field counts nothing. */
function pointsOf(text: string): number {
  if (text === '') return 0;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The points fields of a grid board, one per table entry, outside React state: a keystroke changes
 * one entry and notifies only the total's readers, so the other cells are not drawn again.
 */
export class PointsStore {
  private readonly fields: string[];
  private sum = 0;
  private readonly listeners = new Set<Listener>();

  constructor(size: number) {
    this.fields = Array.from({ length: size }, () => '');
  }

  get size(): number {
    return this.fields.length;
  }

  field(index: number): string {
    return this.fields[index] ?? '';
  }

  setField(index: number, text: string): void {
    if (index < 0 || index >= this.fields.length) return;
    const before = this.sum;
    this.sum += pointsOf(text) - pointsOf(this.fields[index]!);
    this.fields[index] = text;
    if (this.sum !== before) for (const listener of this.listeners) listener();
  }

  /** The sum of every field, in table order (007 counts 7). */
  readonly getPoints = (): number => this.sum;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * One row per field holding more than 0 points, in table order whatever order they were typed in:
   * the table entry, the points, then the given session text and kind label.
   */
  bidRows(table: readonly string[], session: string, kindLabel: string): BidRow4[] {
    const rows: BidRow4[] = [];
    this.fields.forEach((text, index) => {
      const points = pointsOf(text);
      const value = table[index];
      if (points > 0 && value !== undefined) rows.push([value, points, session, kindLabel]);
    });
    return rows;
  }
}

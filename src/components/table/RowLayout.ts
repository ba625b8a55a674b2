/**
 * Heights and offsets of the table's lines, for drawing only those near the viewport. Lines not yet
 * drawn count with the estimated height (one line of text), which is what nearly every line measures;
 * a drawn line reports its real height and the offsets below it move.
 */
export class RowLayout {
  private heights = new Float64Array(0);
  private offsets = new Float64Array(1);
  private dirtyFrom = 0;

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.heights.length;
  }

  /** Keeps the heights of the first lines and gives new lines the estimate. */
  resize(count: number): void {
    if (count === this.heights.length) return;
    const heights = new Float64Array(count).fill(this.estimate);
    heights.set(this.heights.subarray(0, Math.min(count, this.heights.length)));
    this.heights = heights;
    this.offsets = new Float64Array(count + 1);
    this.dirtyFrom = 0;
  }

  /** Records a drawn line's height; true when it changed the layout. */
  setHeight(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirtyFrom = Math.min(this.dirtyFrom, index);
    return true;
  }

  private settle(): void {
    const n = this.heights.length;
    if (this.dirtyFrom > n) return;
    for (let i = this.dirtyFrom; i < n; i++) this.offsets[i + 1] = this.offsets[i] + this.heights[i];
    this.dirtyFrom = n + 1;
  }

  /** Top of line `index`, from the top of the body. */
  offsetOf(index: number): number {
    this.settle();
    return this.offsets[Math.max(0, Math.min(index, this.heights.length))];
  }

  get total(): number {
    return this.offsetOf(this.heights.length);
  }

  /** The lines [start, end) that overlap the band [top, bottom] of the body. */
  range(top: number, bottom: number): { start: number; end: number } {
    this.settle();
    const n = this.heights.length;
    if (n === 0 || bottom <= 0 || top >= this.offsets[n]) return { start: 0, end: 0 };
    const start = this.lineAt(Math.max(0, top));
    const end = Math.min(n, this.lineAt(bottom) + 1);
    return { start, end };
  }

  /** The line whose box holds the offset y (the last line for y past the end). */
  private lineAt(y: number): number {
    let lo = 0;
    let hi = this.heights.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

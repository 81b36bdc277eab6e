/**
 * The scratched share of a surface, measured on a fine grid of cells rather than by reading the
 * canvas back (which is slow and would count the cover picture's own transparent parts). A cell
 * counts as scratched once the brush has passed over its centre.
 */
export class ScratchGrid {
  readonly cols: number;
  readonly rows: number;
  private readonly cells: Uint8Array;
  private marked = 0;

  /** `width` × `height` in any unit, `cell` the side of a cell in that unit. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly cell: number,
  ) {
    this.cols = Math.max(1, Math.ceil(width / cell));
    this.rows = Math.max(1, Math.ceil(height / cell));
    this.cells = new Uint8Array(this.cols * this.rows);
  }

  /** The scratched share, 0 to 1. */
  get share(): number {
    return this.marked / this.cells.length;
  }

  /** The brush, `radius` wide on each side, dragged from one point to another. */
  stroke(x0: number, y0: number, x1: number, y1: number, radius: number): void {
    const { cell } = this;
    const c0 = this.col(Math.min(x0, x1) - radius);
    const c1 = this.col(Math.max(x0, x1) + radius);
    const r0 = this.row(Math.min(y0, y1) - radius);
    const r1 = this.row(Math.max(y0, y1) + radius);
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    const reach = radius * radius;
    for (let r = r0; r <= r1; r++) {
      const cy = (r + 0.5) * cell;
      const base = r * this.cols;
      for (let c = c0; c <= c1; c++) {
        if (this.cells[base + c]) continue;
        const cx = (c + 0.5) * cell;
        // The nearest point of the segment to the cell's centre.
        const t =
          len2 === 0 ? 0 : Math.min(1, Math.max(0, ((cx - x0) * dx + (cy - y0) * dy) / len2));
        const ex = cx - (x0 + t * dx);
        const ey = cy - (y0 + t * dy);
        if (ex * ex + ey * ey <= reach) {
          this.cells[base + c] = 1;
          this.marked++;
        }
      }
    }
  }

  /** A rectangle scratched away whole. */
  rect(x: number, y: number, w: number, h: number): void {
    const { cell } = this;
    const c0 = Math.max(0, Math.ceil(x / cell - 0.5));
    const c1 = Math.min(this.cols - 1, Math.floor((x + w) / cell - 0.5));
    const r0 = Math.max(0, Math.ceil(y / cell - 0.5));
    const r1 = Math.min(this.rows - 1, Math.floor((y + h) / cell - 0.5));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const i = r * this.cols + c;
        if (!this.cells[i]) {
          this.cells[i] = 1;
          this.marked++;
        }
      }
    }
  }

  private col(x: number): number {
    return Math.min(this.cols - 1, Math.max(0, Math.floor(x / this.cell)));
  }

  private row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor(y / this.cell)));
  }
}

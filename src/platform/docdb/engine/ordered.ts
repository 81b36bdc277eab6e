import { placeOf, type DocRecord } from './query';

export type DocOrder = (a: DocRecord, b: DocRecord) => number;

/**
 * Items of a query result (records, or snapshots that wrap them) in the query's order, found by
 * document path. An insert or removal finds its place by binary search and moves the items
 * after it, so one change never costs a sort. The order must be total (queries break ties on
 * the path), so every item has exactly one place.
 */
export class OrderedDocs<T> {
  private list: T[] = [];
  /** The items by path, made when first asked for (a first result is often never changed). */
  private byPathMade: Map<string, T> | null = new Map();

  constructor(
    private readonly order: DocOrder,
    private readonly recordOf: (item: T) => DocRecord,
  ) {}

  get size(): number {
    return this.list.length;
  }

  /** The items in order; valid until the next change. */
  get items(): readonly T[] {
    return this.list;
  }

  private get byPath(): Map<string, T> {
    if (this.byPathMade) return this.byPathMade;
    const byPath = new Map<string, T>();
    for (const item of this.list) byPath.set(this.recordOf(item).path, item);
    return (this.byPathMade = byPath);
  }

  get(path: string): T | undefined {
    return this.byPath.get(path);
  }

  at(index: number): T | undefined {
    return this.list[index];
  }

  /** The position of the item of this path, or -1. */
  indexOf(path: string): number {
    const item = this.byPath.get(path);
    return item === undefined ? -1 : this.find(item);
  }

  /** Puts an item in its place, in place of the item of the same path; answers its position. */
  insert(item: T): number {
    const rec = this.recordOf(item);
    this.remove(rec.path);
    const n = this.list.length;
    const at = this.search(rec);
    if (at === n) this.list.push(item);
    else if (at === 0) this.list.unshift(item);
    else this.list.splice(at, 0, item);
    this.byPath.set(rec.path, item);
    return at;
  }

  /** Takes out the item of this path; answers its former position, or -1. */
  remove(path: string): number {
    const item = this.byPath.get(path);
    if (item === undefined) return -1;
    const at = this.find(item);
    if (at === this.list.length - 1) this.list.pop();
    else if (at === 0) this.list.shift();
    else this.list.splice(at, 1);
    this.byPath.delete(path);
    return at;
  }

  /**
   * Replaces every item; for one path the last item given counts. Items that come in order (a
   * server's result does) are taken in one pass; others are sorted.
   */
  reset(items: Iterable<T>): void {
    const byPath = new Map<string, T>();
    this.list.length = 0;
    let repeated = false;
    for (const item of items) {
      const path = this.recordOf(item).path;
      repeated ||= byPath.has(path);
      byPath.set(path, item);
      this.list.push(item);
    }
    if (repeated) {
      this.list.length = 0;
      for (const item of byPath.values()) this.list.push(item);
    }
    this.byPathMade = byPath;
    if (!this.inOrder()) this.list.sort((a, b) => this.order(this.recordOf(a), this.recordOf(b)));
  }

  /**
   * Replaces every item by items of distinct paths (the caller knows), sorting them only when out
   * of order unless `inOrder` says they are not: a first result is taken as it is, and its paths
   * are looked up only once something asks.
   */
  resetDistinct(items: readonly T[], inOrder = false): void {
    this.list = items.slice();
    this.byPathMade = null;
    if (!inOrder && !this.inOrder())
      this.list.sort((a, b) => this.order(this.recordOf(a), this.recordOf(b)));
  }

  private inOrder(): boolean {
    for (let i = 1; i < this.list.length; i++) {
      if (this.order(this.recordOf(this.list[i - 1] as T), this.recordOf(this.list[i] as T)) >= 0)
        return false;
    }
    return true;
  }

  /** The position of an item that is in the list; the ends are checked before searching. */
  private find(item: T): number {
    const last = this.list.length - 1;
    if (this.list[last] === item) return last;
    if (this.list[0] === item) return 0;
    return this.search(this.recordOf(item));
  }

  private search(rec: DocRecord): number {
    return placeOf(this.list, rec, this.order, this.recordOf);
  }
}

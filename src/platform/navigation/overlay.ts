import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change_notifier';

/** Content floating above every route (toasts, menus); `markNeedsBuild` re-renders it. */
let nextEntryId = 1;

export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  #overlay: Overlay | null = null;

  constructor(readonly builder: () => ReactNode) {
    super();
  }

  get mounted(): boolean {
    return this.#overlay !== null;
  }

  markNeedsBuild(): void {
    this.notifyListeners();
  }

  /** Takes the entry out of its overlay; harmless when it is not in one. */
  remove(): void {
    const overlay = this.#overlay;
    this.#overlay = null;
    overlay?.detach(this);
  }

  /** @internal */
  attachTo(overlay: Overlay): void {
    if (this.#overlay) throw new Error('the overlay entry is already inserted');
    this.#overlay = overlay;
  }
}

export class Overlay extends ChangeNotifier {
  #entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** Puts `entry` on top of the other entries (or just above `above`). */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    entry.attachTo(this);
    const below = options.above ? this.#entries.indexOf(options.above) : -1;
    const next = [...this.#entries];
    next.splice(below >= 0 ? below + 1 : next.length, 0, entry);
    this.#entries = next;
    this.notifyListeners();
  }

  /** @internal Use `entry.remove()`. */
  detach(entry: OverlayEntry): void {
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

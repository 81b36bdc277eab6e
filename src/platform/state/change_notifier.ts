export type VoidCallback = () => void;

/** A plain observable object: listeners are called, in the order they were added, on each notify. */
export class ChangeNotifier {
  #listeners = new Set<VoidCallback>();
  #disposed = false;
  #notifications = 0;

  /** How many times it has notified: a change stamp for views that read it between notifies. */
  get notifications(): number {
    return this.#notifications;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#notifications += 1;
    // A listener may add or remove listeners; one removed before its turn is not called.
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

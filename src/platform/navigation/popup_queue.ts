import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../state/change_notifier';
import type { Navigator } from './navigator';
import type { Route } from './route';

/** Where a queued pop-up belongs: the screen it is shown over. */
export interface PopupPlace {
  /** That screen shows, with nothing above it: the pop-up may open now. */
  isOnTop(): boolean;
  /** That screen has gone for good: a pop-up still waiting for it is dropped. */
  isGone(): boolean;
  /** Calls `listener` whenever either answer may have changed; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

/** Over whatever shows: the notices that stop the app (maintenance, an upgrade, a block). */
export const anywhere: PopupPlace = {
  isOnTop: () => true,
  isGone: () => false,
  listen: () => () => {},
};

export interface QueuedPopup {
  place: PopupPlace;
  /** Opens the pop-up; settles once it has closed. */
  show: () => Promise<unknown>;
  /** Goes before every waiting pop-up that is not `first` (the notices that stop the app). */
  first?: boolean;
  /** While a pop-up of this key waits or shows, another one of it is dropped. */
  key?: string;
  /** Asked once more right before it opens: false drops it (a tutorial seen meanwhile). */
  due?: () => boolean | Promise<boolean>;
  /** Once aborted, the pop-up is dropped if it has not opened (its screen's owner went). */
  signal?: AbortSignal;
}

interface Entry {
  readonly popup: QueuedPopup;
  readonly seq: number;
  settle: (shown: boolean) => void;
  fail: (error: unknown) => void;
  stop: () => void;
}

const order = (a: Entry, b: Entry) =>
  Number(!a.popup.first) - Number(!b.popup.first) || a.seq - b.seq;

/**
 * The app's pop-ups that nobody asked for (tutorials, grants, announcements, notices): one at a
 * time, each over its own screen and only while that screen is on top, the others waiting in
 * the order they were asked for. A pop-up opened by a tap does not go through it; while one is up
 * the screens under it are not on top, so the queue waits for it too.
 */
export class PopupQueue {
  #waiting: Entry[] = [];
  #current: Entry | null = null;
  #seq = 0;
  #scheduled = false;

  /** A queued pop-up is open (or about to open). */
  get showing(): boolean {
    return this.#current !== null;
  }

  /** Queues `popup`: true once it has opened and closed, false when it was dropped. */
  show(popup: QueuedPopup): Promise<boolean> {
    if (popup.signal?.aborted || (popup.key !== undefined && this.#holds(popup.key))) {
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve, reject) => {
      const schedule = () => this.#schedule();
      const unlisten = popup.place.listen(schedule);
      popup.signal?.addEventListener('abort', schedule);
      const entry: Entry = {
        popup,
        seq: this.#seq++,
        settle: resolve,
        fail: reject,
        stop: () => {
          unlisten();
          popup.signal?.removeEventListener('abort', schedule);
        },
      };
      this.#wait(entry);
      this.#schedule();
    });
  }

  /** Drops every pop-up still waiting (a log-out); the one open stays. */
  clear(): void {
    for (const entry of [...this.#waiting]) this.#drop(entry);
  }

  #holds(key: string): boolean {
    return [this.#current, ...this.#waiting].some((e) => e?.popup.key === key);
  }

  #wait(entry: Entry): void {
    this.#waiting = [...this.#waiting, entry].sort(order);
  }

  #leave(entry: Entry): void {
    this.#waiting = this.#waiting.filter((e) => e !== entry);
  }

  #drop(entry: Entry): void {
    this.#leave(entry);
    entry.stop();
    entry.settle(false);
  }

  // Changes come in bursts (a route leaves, a tab shows): they are looked at once, a little later,
  // so a screen that goes and comes back in one go is not taken for gone.
  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      void this.#next();
    });
  }

  static #over(entry: Entry): boolean {
    return entry.popup.place.isGone() || entry.popup.signal?.aborted === true;
  }

  async #next(): Promise<void> {
    for (const entry of this.#waiting) if (PopupQueue.#over(entry)) this.#drop(entry);
    if (this.#current) return;
    const entry = this.#waiting.find((e) => e.popup.place.isOnTop());
    if (!entry) return;
    this.#current = entry;
    this.#leave(entry);
    try {
      const due = entry.popup.due ? await entry.popup.due() : true;
      if (!due || PopupQueue.#over(entry)) {
        entry.stop();
        entry.settle(false);
        return;
      }
      // Its screen was covered while it was asked: it waits again, in its place.
      if (!entry.popup.place.isOnTop()) {
        this.#wait(entry);
        return;
      }
      entry.stop();
      await entry.popup.show();
      entry.settle(true);
    } catch (error) {
      entry.stop();
      entry.fail(error);
    } finally {
      this.#current = null;
      this.#schedule();
    }
  }
}

/**
 * The places of a screen of tabs shown in one route (the main screen): a tab's pop-up may open
 * while that tab shows and nothing is above the route. The screen attaches itself while it is
 * mounted; a place asked for before then belongs to the next one attached, and is gone once that
 * one has gone (a log-out).
 */
export class TabPlaces {
  readonly #changes = new ChangeNotifier();
  #navigator: Navigator | null = null;
  #route: Route<unknown> | null = null;
  #tab: number;
  #attached = 0;
  #detached = 0;
  #switches = 0;
  readonly #forward = () => this.#changes.notifyListeners();

  constructor(tab: number) {
    this.#tab = tab;
  }

  /** The tabbed screen shows in `route` of `navigator`; returns what detaches it. */
  attach(navigator: Navigator, route: Route<unknown>): () => void {
    this.#navigator?.removeListener(this.#forward);
    this.#navigator = navigator;
    this.#route = route;
    this.#attached += 1;
    navigator.addListener(this.#forward);
    this.#forward();
    return () => {
      if (this.#route !== route) return;
      navigator.removeListener(this.#forward);
      this.#navigator = null;
      this.#route = null;
      this.#detached += 1;
      this.#forward();
    };
  }

  /** `tab` shows now. */
  select(tab: number): void {
    if (tab === this.#tab) return;
    this.#tab = tab;
    this.#switches += 1;
    this.#forward();
  }

  /**
   * Over `tab`. With `visit`, over this visit of it only: the place is gone once the tab is left
   * (or at once when it does not show now).
   */
  place(tab: number, { visit = false }: { visit?: boolean } = {}): PopupPlace {
    const attached = this.#route !== null;
    // The screen of this place: the one attached now, or the next one.
    const generation = attached ? this.#attached : this.#attached + 1;
    const visiting = !visit || (attached && this.#tab === tab);
    const switches = this.#switches;
    return {
      isOnTop: () =>
        this.#attached >= generation &&
        this.#route?.isCurrent === true &&
        this.#tab === tab &&
        visiting,
      isGone: () =>
        (this.#detached >= generation && this.#route === null) ||
        (visit && (!visiting || this.#switches !== switches)),
      listen: (listener) => {
        this.#changes.addListener(listener);
        return () => this.#changes.removeListener(listener);
      },
    };
  }
}

/**
 * For a screen that queues pop-ups: the signal to give them, aborted when the screen unmounts,
 * so the ones still waiting go with it.
 */
export function useUnmountSignal(): () => AbortSignal {
  const [held] = useState(() => ({ controller: new AbortController() }));
  useEffect(() => {
    if (held.controller.signal.aborted) held.controller = new AbortController();
    const controller = held.controller;
    return () => controller.abort();
  }, [held]);
  return () => held.controller.signal;
}

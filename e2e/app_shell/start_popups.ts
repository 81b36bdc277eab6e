import type { Page, Response } from '@playwright/test';

/** A pop-up as it came: its name (or its first words) and the tab that showed under it. */
export interface SeenPopup {
  name: string;
  tab: string | null;
}

/** What the watch saw over the page's life, reloads included. */
export interface PopupWatch {
  seen: SeenPopup[];
  /** The most pop-ups open at once. */
  most: number;
}

const KEY = 'e2e.popups';

/**
 * Watches every modal the app opens (dialogs and full-screen dialog pages) from the start of each
 * page of `page`, reloads included: which came, in what order, over which tab, and how many were
 * open at once.
 */
export async function watchPopups(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const read = (): { seen: { name: string; tab: string | null }[]; most: number } =>
      JSON.parse(sessionStorage.getItem(key) ?? '{"seen":[],"most":0}');
    // Each open modal and its line in `seen`: its name is read again while it fills in.
    const open = new Map<Element, number>();
    const nameOf = (el: Element) => {
      // A dialog by its accessible name (its title may come a moment later), a page by its words.
      const id = el.getAttribute('aria-labelledby');
      const title = id ? document.getElementById(id) : el;
      const name =
        el.getAttribute('aria-label') ?? title?.getAttribute('aria-label') ?? title?.textContent;
      return (name ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    };
    const look = () => {
      const now = [...document.querySelectorAll('[role="dialog"], .tv-route--fullscreenDialog')];
      const watch = read();
      for (const el of open.keys()) if (!now.includes(el)) open.delete(el);
      for (const el of now) {
        const line = open.get(el);
        if (line === undefined) {
          const tab = document.querySelector('nav button[aria-current="page"]');
          open.set(el, watch.seen.length);
          watch.seen.push({ name: nameOf(el), tab: tab?.getAttribute('aria-label') ?? null });
        } else if (watch.seen[line] && !watch.seen[line].name) {
          watch.seen[line].name = nameOf(el);
        }
      }
      watch.most = Math.max(watch.most, open.size);
      sessionStorage.setItem(key, JSON.stringify(watch));
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['role', 'class'],
    });
  }, KEY);
}

export async function popupsSeen(page: Page): Promise<PopupWatch> {
  return page.evaluate(
    (key) => JSON.parse(sessionStorage.getItem(key) ?? '{"seen":[],"most":0}') as PopupWatch,
    KEY,
  );
}

/**
 * Holds the app's requests to `path` until `release`, which resolves with the first one's
 * answer; later requests go through.
 */
export async function holdRequests(
  page: Page,
  path: string,
): Promise<{ release: () => Promise<Response> }> {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  await page.route(`**/${path}`, async (route) => {
    await opened;
    await route.continue();
  });
  return {
    release: async () => {
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path));
      open();
      return answered;
    },
  };
}

/** Two frames, so what an answer brings has been drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

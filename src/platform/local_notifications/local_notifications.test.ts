// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserLocalNotifications, MemoryLocalNotifications, type NotificationTap } from './index';

/**
 * The channel id goes into the system notification's tag, so with id 0 the tag is
 * `local-high_importance_channel-0`.
 */
const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max' as const,
};
const note = (id: number, title: string, payload = '{"action":"CHAT"}') => ({
  id,
  title,
  body: 'Body',
  payload,
  channel,
});

/**
 * Defines an own property on `document` that shadows the inherited getter. It has to be
 * configurable, or the next call with another state would throw.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

// The tests share one document, so a banner or hidden state left behind would change what the next
// test finds.
afterEach(() => {
  setVisibility('visible');
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('BrowserLocalNotifications in the visible page', () => {
  it('shows one banner as text, replaces it, and hands a tap its payload', async () => {
    const taps: NotificationTap[] = [];
    const n = new BrowserLocalNotifications();
    await n.initialize((t) => taps.push(t));
    await n.show(note(0, '<img src=x onerror=alert(1)>'));
    await n.show(note(0, 'New message'));
    const banners = screen.getAllByRole('status');
    expect(banners).toHaveLength(1);
    expect(document.querySelector('img')).toBeNull();
    await userEvent.click(within(banners[0]!).getByRole('button', { name: /New message/ }));
    expect(taps).toEqual([{ id: 0, payload: '{"action":"CHAT"}' }]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hides the banner after a while and on cancelAll', async () => {
    // Timers are faked before `show`, so the delay that hides the banner runs on the fake clock.
    vi.useFakeTimers();
    try {
      const n = new BrowserLocalNotifications();
      await n.show(note(1, 'A'));
      vi.advanceTimersByTime(5000);
      expect(screen.queryByRole('status')).toBeNull();
      await n.show(note(1, 'B'));
      // The clock does not move after the second `show`, so only `cancelAll` can have removed this
      // banner.
      await n.cancelAll();
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrowserLocalNotifications in a hidden page', () => {
  it('shows a system notification when allowed, whose tap reaches the callback', async () => {
    const made: {
      title: string;
      options: NotificationOptions;
      onclick: (() => void) | null;
      close(): void;
    }[] = [];
    // Stands in for the page's `Notification`. jsdom has no service worker, so
    // `showSystemNotification` takes its constructor path, and the static `permission` lets it get
    // that far.
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      data: unknown;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        this.data = options.data;
        made.push(this);
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    setVisibility('hidden');
    const taps: NotificationTap[] = [];
    const n = new BrowserLocalNotifications();
    await n.initialize((t) => taps.push(t));
    await n.show(note(0, 'Outing approved'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(made[0]).toMatchObject({
      title: 'Outing approved',
      options: { body: 'Body', tag: 'local-high_importance_channel-0' },
    });
    // Runs the handler that `showSystemNotification` set: it focuses the window, closes the
    // notification, then passes the data to the tap listeners. The listener set belongs to the
    // module, but each test collects into its own `taps`.
    made[0]!.onclick?.();
    expect(taps).toEqual([{ id: 0, payload: '{"action":"CHAT"}' }]);
  });

  it('falls back to the banner when notifications are not allowed', async () => {
    // A plain object is enough, because the denied permission is read before anything is
    // constructed.
    vi.stubGlobal('Notification', { permission: 'denied' });
    setVisibility('hidden');
    await new BrowserLocalNotifications().show(note(0, 'Hi'));
    expect(screen.getByRole('status')).toHaveTextContent('Hi');
  });
});

describe('launch and badge', () => {
  it('reads the tap that opened the app from the address, once, and removes it', async () => {
    const tap = { id: 0, payload: '{"action":"REWARD","t":"獎勵"}' };
    // `btoa` throws on characters above code 255, such as those in this payload, so the JSON
    // becomes UTF-8 bytes first, in the same form `encodeTap` writes.
    const bytes = new TextEncoder().encode(JSON.stringify(tap));
    const encoded = btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    // The address must be set before the constructor runs, since that is where the parameter is
    // read. `x=1` shows that other parameters survive.
    window.history.replaceState(null, '', `/?notification_tap=${encoded}&x=1`);
    const n = new BrowserLocalNotifications();
    expect(await n.getLaunchDetails()).toEqual({ didLaunchApp: true, tap });
    expect(window.location.search).toBe('?x=1');
    expect(await new BrowserLocalNotifications().getLaunchDetails()).toEqual({
      didLaunchApp: false,
      tap: null,
    });
  });

  it('sets the badge through the Badging API and does nothing without it', async () => {
    const n = new BrowserLocalNotifications();
    expect(await n.isBadgeSupported()).toBe(false);
    await n.setBadge(1);
    // The mocks must return promises, because `setBadge` and `clearBadge` chain `.catch` on the
    // result.
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    // The instance looks the methods up on each call, so the one made earlier sees them now.
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    try {
      expect(await n.isBadgeSupported()).toBe(true);
      await n.setBadge(1);
      await n.clearBadge();
      expect(setAppBadge).toHaveBeenCalledWith(1);
      expect(clearAppBadge).toHaveBeenCalled();
    } finally {
      delete (navigator as { setAppBadge?: unknown }).setAppBadge;
      delete (navigator as { clearAppBadge?: unknown }).clearAppBadge;
    }
  });
});

describe('MemoryLocalNotifications', () => {
  it('keeps one notification per id and taps it', async () => {
    const n = new MemoryLocalNotifications();
    const taps: NotificationTap[] = [];
    await n.initialize((t) => taps.push(t));
    await n.show(note(0, 'A'));
    await n.show(note(0, 'B'));
    expect([...n.shown.values()].map((s) => s.title)).toEqual(['B']);
    // A tap also removes the notification, so a second `tap(0)` would throw.
    n.tap(0);
    expect(taps).toEqual([{ id: 0, payload: '{"action":"CHAT"}' }]);
    n.badgeSupported = false;
    await n.setBadge(1);
    expect(n.badge).toBeNull();
  });
});

/*
 * Checks when and in what order queued pop-ups open. The fake pop-ups write their name into a
 * shared `opened` list and stay open until the test closes them. The promise from queue.show gives
 * true for a pop-up that was shown and closed, false for one that was dropped, and rejects if
 * opening failed. The queue reacts asynchronously, so `settle` has to come between a change and
 * the assertion about it. Cases that depend on the visible screen take their places from
 * TabPlaces, tied to the home route of a real navigator.
 */
import { Navigator } from './navigator';
import { anywhere, PopupQueue, TabPlaces, type QueuedPopup } from './popup_queue';
import { pageRoute } from './show';

const DECK = 0;
const LIKES = 3;

/** A pop-up whose opening is recorded and which stays open until `close`. */
function popup(name: string, opened: string[]) {
  // Does nothing until `show` has run and put the promise's resolver here, so closing a pop-up
  // that has not opened has no effect.
  let close = () => {};
  const show = () => {
    opened.push(name);
    return new Promise<void>((resolve) => (close = resolve));
  };
  // The wrapper looks `close` up at call time; returning the variable itself would hand out the
  // initial empty function for good.
  return { show, close: () => close() };
}

/** Lets the queue look at what changed (it does so a microtask later). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A main screen of tabs in the first route of a navigator, on the deck. */
function mainScreen() {
  // The same route must go to the navigator and to tabs.attach, as the places depend on whether
  // this route is the one on top.
  const home = pageRoute(null, { name: '/' });
  const navigator = new Navigator(home);
  const tabs = new TabPlaces(DECK);
  const detach = tabs.attach(navigator, home);
  return { navigator, tabs, detach };
}

describe('PopupQueue', () => {
  it('opens one pop-up at a time, in the order asked, the notices that stop the app first', async () => {
    const queue = new PopupQueue();
    const opened: string[] = [];
    const [a, b, notice] = ['a', 'b', 'notice'].map((n) => popup(n, opened));
    const shown = [
      queue.show({ place: anywhere, show: a!.show }),
      queue.show({ place: anywhere, show: b!.show }),
    ];
    // Lets `a` open before the notice arrives; asked any earlier, the notice could have gone ahead
    // of it.
    await settle();
    // Asked while `a` is open: it waits, but goes before `b`.
    const urgent = queue.show({ place: anywhere, show: notice!.show, first: true });
    await settle();
    expect(opened).toEqual(['a']);
    expect(queue.showing).toBe(true);
    a!.close();
    await settle();
    expect(opened).toEqual(['a', 'notice']);
    notice!.close();
    // `b` must have opened by the next line, otherwise closing it would do nothing and its promise
    // would stay pending.
    await settle();
    b!.close();
    await expect(Promise.all([...shown, urgent])).resolves.toEqual([true, true, true]);
    expect(opened).toEqual(['a', 'notice', 'b']);
    expect(queue.showing).toBe(false);
  });

  it('opens a tab’s pop-up only while that tab shows with nothing above the main screen', async () => {
    const { navigator, tabs } = mainScreen();
    const queue = new PopupQueue();
    const opened: string[] = [];
    const tutorial = popup('deck tutorial', opened);
    const draw = popup('lucky draw', opened);
    tabs.select(LIKES);
    const deckShown = queue.show({ place: tabs.place(DECK), show: tutorial.show });
    await settle();
    expect(opened).toEqual([]);

    // The Likes tab's own pop-up is not held up by the deck's waiting one.
    void queue.show({ place: tabs.place(LIKES), show: draw.show });
    await settle();
    expect(opened).toEqual(['lucky draw']);
    draw.close();
    await settle();

    // A page over the main screen covers the deck too.
    void navigator.push(pageRoute(null, { name: 'settings' }));
    // Selecting the deck is not enough while 'settings' is on top; the tutorial opens only after
    // the pop below.
    tabs.select(DECK);
    await settle();
    expect(opened).toEqual(['lucky draw']);
    navigator.pop();
    await settle();
    expect(opened).toEqual(['lucky draw', 'deck tutorial']);
    tutorial.close();
    await expect(deckShown).resolves.toBe(true);
  });

  it.each([
    ['waits for a tab that was left, and opens on coming back', {}, ['deck tutorial'], true],
    ['drops a pop-up of one visit once its tab is left', { visit: true }, [], false],
  ])('%s', async (_case, how, openedAfter, result) => {
    const { tabs } = mainScreen();
    const queue = new PopupQueue();
    const opened: string[] = [];
    const blocker = popup('blocker', opened);
    const tutorial = popup('deck tutorial', opened);
    // Keeps the queue busy, so the tutorial is still waiting its turn when its tab is left.
    void queue.show({ place: anywhere, show: blocker.show });
    const shown = queue.show({ place: tabs.place(DECK, how), show: tutorial.show });
    await settle();
    tabs.select(LIKES);
    blocker.close();
    await settle();
    tabs.select(DECK);
    await settle();
    // The first entry is the blocker, which opens in both cases.
    expect(opened.slice(1)).toEqual(openedAfter);
    // In the dropped case the tutorial never opened, so this does nothing and the result is
    // already false.
    tutorial.close();
    await expect(shown).resolves.toBe(result);
  });

  type Main = ReturnType<typeof mainScreen>;
  // A row holds the reason, the fields that differ from a plain request, and what happens while
  // the pop-up waits.
  it.each<
    [
      string,
      (main: Main, owner: AbortController) => Partial<QueuedPopup>,
      (main: Main, owner: AbortController) => void,
    ]
  >([
    ['its screen has gone (a log-out)', (m) => ({ place: m.tabs.place(DECK) }), (m) => m.detach()],
    ['its owner went', (_m, owner) => ({ signal: owner.signal }), (_m, owner) => owner.abort()],
    ['it is no longer due when its turn comes', () => ({ due: () => false }), () => {}],
    ['one of its key is already waiting', () => ({ key: 'tutorial' }), () => {}],
  ])('drops a pop-up when %s, and the next one opens', async (_case, ask, act) => {
    const main = mainScreen();
    const owner = new AbortController();
    const queue = new PopupQueue();
    const opened: string[] = [];
    const [first, dropped, next] = ['first', 'dropped', 'next'].map((n) => popup(n, opened));
    // The key matters only to the last row, whose request carries the same one and is therefore
    // turned away; the other rows ask without a key.
    void queue.show({ place: anywhere, show: first!.show, key: 'tutorial' });
    // The row's fields are spread last, so they override the default place.
    const result = queue.show({ place: anywhere, show: dropped!.show, ...ask(main, owner) });
    void queue.show({ place: anywhere, show: next!.show });
    await settle();
    // Runs while 'first' is open, so the change meets a pop-up that is still waiting.
    act(main, owner);
    first!.close();
    await expect(result).resolves.toBe(false);
    await settle();
    expect(opened).toEqual(['first', 'next']);
  });

  it('goes on after a pop-up that fails to open, which its caller is told of', async () => {
    const queue = new PopupQueue();
    const opened: string[] = [];
    const next = popup('next', opened);
    const failed = queue.show({
      place: anywhere,
      show: () => Promise.reject(new Error('no view')),
    });
    // Queued before the failure is observed, so it shows that a rejected opening does not hold up
    // those behind it.
    const after = queue.show({ place: anywhere, show: next.show });
    await expect(failed).rejects.toThrow('no view');
    await settle();
    expect(opened).toEqual(['next']);
    next.close();
    await expect(after).resolves.toBe(true);
  });

  it('asks whether it is still due only when its screen is on top, and waits again if covered meanwhile', async () => {
    const { navigator, tabs } = mainScreen();
    const queue = new PopupQueue();
    const opened: string[] = [];
    const tutorial = popup('tutorial', opened);
    // Replaced each time `due` is called, so it answers the latest question only.
    let answer = (_due: boolean) => {};
    const due = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const shown = queue.show({ place: tabs.place(DECK), show: tutorial.show, due });
    await settle();
    expect(due).toHaveBeenCalledTimes(1);
    // Covers the main screen while the question is still open, so the true that follows must not
    // open the tutorial.
    void navigator.push(pageRoute(null));
    answer(true);
    await settle();
    expect(opened).toEqual([]);
    navigator.pop();
    await settle();
    // The earlier answer is not reused: once uncovered, the queue asks a second time and needs a
    // new reply.
    answer(true);
    await settle();
    expect(due).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['tutorial']);
    tutorial.close();
    await expect(shown).resolves.toBe(true);
  });
});

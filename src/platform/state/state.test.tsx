/*
 * Exercises the state holders both bare and through React: emits and effects on a cubit, notify
 * rounds, the hooks that turn them into renders, and the scopes that build and close holders.
 * Small subclasses open up the protected `emit` and `effect`, and arrays outside the components
 * record what arrived, so a test can tell a delivery from a mere re-render. Changes that should
 * reach a mounted view are made inside `act`, which flushes React's work before the next
 * expectation. Closing after an unmount happens in a microtask, so those checks wait for it.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { ChangeNotifier } from './change_notifier';
import { HolderProvider, useCubit, useScopedCubit } from './provider';
import { HolderScope, provide } from './holder_scope';
import { useChangeNotifier, useCubitEffect, useCubitListener, useCubitState } from './hooks';

interface Count {
  n: number;
  label: string;
}

class CounterCubit extends Cubit<Count> {
  constructor() {
    super({ n: 0, label: 'start' });
  }
  set(next: Count) {
    this.emit(next);
  }
  /**
   * The spread makes a new object each time; changing `n` in place would leave the same reference,
   * which `emit` drops.
   */
  bump() {
    this.emit({ ...this.state, n: this.state.n + 1 });
  }
  rename(label: string) {
    this.emit({ ...this.state, label });
  }
}

describe('Cubit', () => {
  it('skips an emit of the very same state object and replays the current state to late listeners', async () => {
    const cubit = new CounterCubit();
    const early: Count[] = [];
    cubit.stream.subscribe((s) => early.push(s));

    const same = cubit.state;
    cubit.set(same);
    cubit.bump();
    cubit.set(cubit.state);
    // An equal but new object is a new state.
    cubit.set({ ...cubit.state });
    // The 0 is the replay on subscribing, the first 1 comes from `bump` and the second from the
    // copy. The two emits of the current object add nothing.
    expect(early.map((s) => s.n)).toEqual([0, 1, 1]);

    const late: Count[] = [];
    cubit.stream.subscribe((s) => late.push(s));
    expect(late).toEqual([cubit.state]);

    await cubit.close();
    cubit.bump();
    expect(cubit.isClosed).toBe(true);
    // The state stays readable after `close`; the late `bump` is dropped, so `n` is still 1 rather
    // than 2.
    expect(cubit.state.n).toBe(1);
    expect(early).toHaveLength(3);
  });
});

type Toast = { kind: 'toast'; text: string };

class SavingCubit extends Cubit<{ saved: number }, Toast> {
  constructor() {
    super({ saved: 0 });
  }
  save() {
    // The state goes first because the toast's text reads it back: a second save says 'saved 2',
    // not 'saved 1'.
    this.emit({ saved: this.state.saved + 1 });
    this.effect({ kind: 'toast', text: `saved ${this.state.saved}` });
  }
}

describe('effects', () => {
  it('reach the listeners of the moment once, never a re-render or a later listener, and stop at close', async () => {
    const cubit = new SavingCubit();
    const seen: string[] = [];
    function Screen() {
      const { saved } = useCubitState(cubit);
      useCubitEffect(cubit, (e) => seen.push(e.text));
      return <p>{saved}</p>;
    }
    // The state half of this save is kept, which is why the screen shows 2 after the next one
    // although only one toast is seen.
    cubit.save(); // before mount: nobody hears it
    const view = render(<Screen />);
    act(() => cubit.save());
    view.rerender(<Screen />);
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(seen).toEqual(['saved 2']);

    const late: Toast[] = [];
    cubit.effects.subscribe((e) => late.push(e));
    expect(late).toEqual([]);

    view.unmount();
    await cubit.close();
    // `late` is still subscribed here, unlike the unmounted screen, so its staying empty shows
    // that `close` itself stops effects.
    cubit.save();
    expect(seen).toEqual(['saved 2']);
    expect(late).toEqual([]);
  });
});

describe('ChangeNotifier', () => {
  it('notifies in order, skips a listener removed during the round, and stops after dispose', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Listeners are removed by identity, so the function needs a name to be added and removed as
    // the same one.
    const b = () => calls.push('b');
    notifier.addListener(() => {
      calls.push('a');
      notifier.removeListener(b);
    });
    notifier.addListener(b);
    notifier.notifyListeners();
    // The round walks a copy that still holds `b`, but each listener is looked up in the live set
    // just before its call, and `b` has left it by then.
    expect(calls).toEqual(['a']);

    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toEqual(['a']);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('hooks', () => {
  it('useCubitState rebuilds only when buildWhen holds, comparing with the previous emission', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    const seen: Array<[number, number]> = [];
    function View() {
      renders++;
      // The condition runs when the cubit emits, not while rendering. The replay on subscribing is
      // the state already seen, so mounting records no pair.
      const state = useCubitState(cubit, (prev, next) => {
        seen.push([prev.n, next.n]);
        return prev.n !== next.n;
      });
      return <p>{`${state.n} ${state.label}`}</p>;
    }
    render(<View />);
    // Taken after mounting, so the check below doesn't depend on how many renders the mount
    // needed.
    const before = renders;

    act(() => cubit.rename('renamed'));
    expect(renders).toBe(before);
    // The hook goes on returning the last state it built with, so the old label stays on screen
    // although the cubit has the new one.
    expect(screen.getByText('0 start')).toBeInTheDocument();

    act(() => cubit.bump());
    // The new label arrives with the count, since a rebuild takes the whole current state.
    expect(screen.getByText('1 renamed')).toBeInTheDocument();
    expect(seen).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  it('useCubitListener answers emissions after mount that pass listenWhen, never the initial state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Listener() {
      useCubitListener(
        cubit,
        (s) => heard.push(s.n),
        (prev, next) => next.n > prev.n,
      );
      return null;
    }
    render(<Listener />);
    act(() => {
      cubit.bump();
      cubit.set({ n: 0, label: 'down' });
      cubit.bump();
    });
    // The emissions compare as 0 to 1, 1 to 0 and 0 to 1, so the middle one is refused. It still
    // becomes the previous state; otherwise the last would compare 1 with 1 and go unheard.
    expect(heard).toEqual([1, 1]);
  });

  it('useChangeNotifier re-renders on each notify', () => {
    class Tabs extends ChangeNotifier {
      index = 0;
      select(i: number) {
        // The notifier is changed in place and stays the same object, so the view can only notice
        // through the notification count.
        this.index = i;
        this.notifyListeners();
      }
    }
    const tabs = new Tabs();
    function Bar() {
      return <p>tab {useChangeNotifier(tabs).index}</p>;
    }
    render(<Bar />);
    act(() => tabs.select(3));
    expect(screen.getByText('tab 3')).toBeInTheDocument();

    // A notify after the render but before the view subscribed (a child's layout effect, a
    // route pushed right after mounting) still reaches it.
    function Opener() {
      // Layout effects run before the passive effects in which the hook subscribes, so no listener
      // of the new bar hears this notify. The count has moved from 1 to 2 since its render, and
      // React re-reads it on subscribing.
      useLayoutEffect(() => tabs.select(5), []);
      return null;
    }
    render(
      <>
        <Bar />
        <Opener />
      </>,
    );
    // The bar from the first render is still mounted and follows the same notifier, hence two
    // matches.
    expect(screen.getAllByText('tab 5')).toHaveLength(2);
  });
});

describe('HolderProvider', () => {
  it('creates a holder on first use, shares it, and closes it on unmount', async () => {
    let created = 0;
    const made: CounterCubit[] = [];
    // Made once outside the renders, as the provider builds its scope from the holders of its
    // first render and keeps that scope.
    const holders = [
      provide(CounterCubit, () => {
        created++;
        const c = new CounterCubit();
        made.push(c);
        return c;
      }),
    ];
    function Reader({ name }: { name: string }) {
      const cubit = useCubit(CounterCubit);
      const { n } = useCubitState(cubit);
      return <button onClick={() => cubit.bump()}>{`${name} ${n}`}</button>;
    }
    const { unmount, rerender } = render(<HolderProvider holders={holders} />);
    // Mounting the provider only registers the factory; nothing has read the holder yet.
    expect(created).toBe(0);

    rerender(
      <HolderProvider holders={holders}>
        <Reader name="a" />
        <Reader name="b" />
      </HolderProvider>,
    );
    act(() => screen.getByText('a 0').click());
    // The click on one reader shows up in the other, because both were handed the same cubit.
    expect(screen.getByText('b 1')).toBeInTheDocument();
    expect(created).toBe(1);

    unmount();
    await vi.waitFor(() => expect(made[0]?.isClosed).toBe(true));
  });
});

class LabelCubit extends Cubit<string> {
  constructor() {
    super('draft');
  }
  rename(label: string) {
    this.emit(label);
  }
}

describe('nested holder scopes', () => {
  it('read their own holders first and the app-wide ones through the parent chain', async () => {
    // Built outside the tree and passed as `scope`, so the provider doesn't dispose of it on
    // unmount.
    const app = new HolderScope([provide(CounterCubit, () => new CounterCubit())]);
    // Made ahead of the factory so that the test still has it in hand once the tree is gone.
    const own = new LabelCubit();
    function Screen() {
      // The inner scope has no registration for this class, so the read goes on to its parent, the
      // app scope.
      const counter = useCubit(CounterCubit);
      const label = useCubitState(useCubit(LabelCubit));
      return <p>{`${label} ${useCubitState(counter).n}`}</p>;
    }
    const { unmount } = render(
      <HolderProvider scope={app}>
        <HolderProvider holders={[provide(LabelCubit, () => own)]}>
          <Screen />
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByText('draft 0')).toBeInTheDocument();
    act(() => app.read(CounterCubit).bump());
    expect(screen.getByText('draft 1')).toBeInTheDocument();

    unmount();
    // The feature's scope closes its own holder; the app-wide one stays.
    await vi.waitFor(() => expect(own.isClosed).toBe(true));
    expect(app.read(CounterCubit).isClosed).toBe(false);
    // The empty scope passes the read up, and the app scope, having no parent, throws with the
    // class's name.
    expect(() => new HolderScope([], app).read(LabelCubit)).toThrow(/LabelCubit is not provided/);
  });
});

describe('useScopedCubit', () => {
  it('keeps one holder through strict mode and closes it only when the screen goes', async () => {
    const made: LabelCubit[] = [];
    function Screen() {
      const cubit = useScopedCubit(() => {
        const c = new LabelCubit();
        // Each run of the factory leaves its cubit here, so the length tells how often it ran.
        made.push(c);
        return c;
      });
      return <button onClick={() => cubit.rename('saved')}>{useCubitState(cubit)}</button>;
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The new label marks this very holder: a replacement built on a later render would show
    // 'draft' again.
    act(() => screen.getByRole('button', { name: 'draft' }).click());
    rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Strict mode's test unmount has passed: the shown holder is open and keeps its state.
    await act(async () => {});
    expect(made).toHaveLength(1);
    const shown = made.filter((c) => c.state === 'saved');
    expect(shown).toHaveLength(1);
    // The mount count goes 1, 0, 1 through the test unmount, and the queued check runs after the
    // remount, so it finds 1 and closes nothing.
    expect(shown[0]!.isClosed).toBe(false);
    expect(screen.getByRole('button', { name: 'saved' })).toBeInTheDocument();

    // This time no mount follows, so the queued check finds 0 and closes the holder.
    unmount();
    await vi.waitFor(() => expect(shown[0]!.isClosed).toBe(true));
  });
});

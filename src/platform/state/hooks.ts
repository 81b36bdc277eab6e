import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { skip, type Observable } from 'rxjs';
import type { Cubit } from './cubit';
import type { ChangeNotifier } from './change_notifier';
import { useLatest } from './use_latest';

/** Decides, from the previous emission and the new one, whether to rebuild or to answer. */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/** A condition that holds when any of `fields` is another value (by `Object.is`). */
export function whenChanged<S>(...fields: (keyof S)[]): StateCondition<S> {
  return (previous, current) => fields.some((f) => !Object.is(previous[f], current[f]));
}

/**
 * The cubit's state, re-rendering on each emission for which `buildWhen(previous, current)` holds
 * (`previous` is the emission before, whether or not it rebuilt). Without `buildWhen`, every one.
 */
export function useCubitState<S, E>(cubit: Cubit<S, E>, buildWhen?: StateCondition<S>): S {
  const when = useLatest(buildWhen);
  const store = useMemo(() => {
    let seen = cubit.state;
    let built = cubit.state;
    return {
      subscribe(onChange: () => void) {
        // The stream replays the current state first; one already seen is skipped.
        const sub = cubit.stream.subscribe((next) => {
          const previous = seen;
          if (Object.is(next, previous)) return;
          seen = next;
          if (when.current && !when.current(previous, next)) return;
          built = next;
          onChange();
        });
        return () => sub.unsubscribe();
      },
      getSnapshot: () => built,
    };
  }, [cubit, when]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Calls `listener` for each emission after mount for which `listenWhen(previous, current)` holds;
 * never for the state the cubit already had. The latest `listener` is always the one called.
 */
export function useCubitListener<S, E>(
  cubit: Cubit<S, E>,
  listener: (state: S) => void,
  listenWhen?: StateCondition<S>,
): void {
  const latest = useLatest({ listener, listenWhen });
  useEffect(() => {
    let previous = cubit.state;
    const sub = cubit.stream.pipe(skip(1)).subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      const before = previous;
      previous = next;
      if (!when || when(before, next)) run(next);
    });
    return () => sub.unsubscribe();
  }, [cubit, latest]);
}

/**
 * Calls `handler` for each effect the cubit sends while the component is mounted (the latest
 * `handler` is the one called). Effects sent before mount or after unmount reach nobody here.
 */
export function useCubitEffect<S, E>(cubit: Cubit<S, E>, handler: (effect: E) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = cubit.effects.subscribe((effect) => latest.current(effect));
    return () => sub.unsubscribe();
  }, [cubit, latest]);
}

/** Re-renders on every notify of `notifier` and returns it. */
export function useChangeNotifier<N extends ChangeNotifier>(notifier: N): N {
  const store = useMemo(
    () => ({
      subscribe(onChange: () => void) {
        notifier.addListener(onChange);
        return () => notifier.removeListener(onChange);
      },
      // The notifier's own count: a notify between the render and the subscription (a route
      // pushed before effects ran) still changes it, so the view catches up.
      getSnapshot: () => notifier.notifications,
    }),
    [notifier],
  );
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return notifier;
}

/**
 * A value read from `notifier`, re-rendering only when a notify changes it (by `Object.is`), so
 * `select` should return a primitive or a value the notifier keeps.
 */
export function useNotifierSelect<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The latest value of `source`, re-rendering on each new one; `initial` until the first. The
 * observable should be the same object across renders (a shared stream), or each render
 * subscribes anew.
 */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const store = useMemo(() => {
    let latest = initial;
    return {
      subscribe(onChange: () => void) {
        const sub = source.subscribe((value) => {
          if (Object.is(value, latest)) return;
          latest = value;
          onChange();
        });
        return () => sub.unsubscribe();
      },
      getSnapshot: () => latest,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `initial` only seeds the first value
  }, [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

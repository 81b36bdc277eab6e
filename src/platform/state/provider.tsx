import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  disposeDefault,
  HolderScope,
  type HolderKey,
  type HolderRegistration,
} from './holder_scope';

const ScopeContext = createContext<HolderScope | null>(null);

type HolderProviderProps = { children?: ReactNode } & (
  | { holders: readonly HolderRegistration<unknown>[]; scope?: never }
  | { scope: HolderScope; holders?: never }
);

/**
 * Closes `close` once the calling component has really unmounted. Strict mode unmounts and
 * mounts again at once; that pair closes nothing.
 */
function useCloseOnUnmount(close: (() => void) | null): void {
  const mounts = useRef(0);
  useEffect(() => {
    if (!close) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) close();
      });
    };
  }, [close]);
}

/**
 * Provides holders to the tree. Given `holders`, it owns a scope of its own, whose parent is the
 * nearest scope above (so holders above stay reachable), and closes the holders it built when it
 * unmounts; given a `scope`, the caller owns that scope.
 */
export function HolderProvider(props: HolderProviderProps) {
  const { scope: given, holders, children } = props;
  const parent = useContext(ScopeContext);
  const [own] = useState(() => (given ? null : new HolderScope(holders ?? [], parent)));
  const scope = given ?? own;
  const [dispose] = useState(() => (own ? () => void own.disposeAll() : null));
  useCloseOnUnmount(dispose);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useHolderScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('no HolderProvider above this component');
  return scope;
}

/** The nearest provided holder of that class, without listening to it. */
export function useHolder<T>(key: HolderKey<T>): T {
  return useHolderScope().read(key);
}

/** The nearest provided cubit of that class, without listening to it (see `useCubitState`). */
export function useCubit<C>(key: HolderKey<C>): C {
  return useHolder(key);
}

/**
 * A state holder that lives as long as the calling screen: `create` runs once for the mounted
 * screen, also under strict mode, and the holder is closed when the screen really unmounts (a cubit's `close`, a notifier's `dispose`),
 * not by strict mode's test unmount. Read its state with `useCubitState`.
 */
export function useScopedCubit<C>(create: () => C): C {
  // A ref, not a state initializer: strict mode runs those twice and would leave one holder open.
  const slot = useRef<{ holder: C } | null>(null);
  slot.current ??= { holder: create() };
  const { holder } = slot.current;
  const [close] = useState(() => () => void disposeDefault(holder));
  useCloseOnUnmount(close);
  return holder;
}

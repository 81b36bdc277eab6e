import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { HolderScope, type HolderKey, type HolderRegistration } from './holder_scope';

const ScopeContext = createContext<HolderScope | null>(null);

type HolderProviderProps = { children?: ReactNode } & (
  | { holders: readonly HolderRegistration<unknown>[]; scope?: never }
  | { scope: HolderScope; holders?: never }
);

/**
 * Provides app-wide holders to the tree. Given `holders`, it owns a scope of its own and closes
 * the holders it built when it unmounts; given a `scope`, the caller owns that scope.
 */
export function HolderProvider(props: HolderProviderProps) {
  const { scope: given, holders, children } = props;
  const [own] = useState(() => (given ? null : new HolderScope(holders ?? [])));
  const scope = given ?? own;

  const mounts = useRef(0);
  useEffect(() => {
    if (!own) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts again at once: close only when no remount followed.
      queueMicrotask(() => {
        if (mounts.current === 0) void own.disposeAll();
      });
    };
  }, [own]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useHolderScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('no HolderProvider above this component');
  return scope;
}

/** The provided holder of that class, without listening to it. */
export function useHolder<T>(key: HolderKey<T>): T {
  return useHolderScope().read(key);
}

/** The provided cubit of that class, without listening to it (see `useCubitState`). */
export function useCubit<C>(key: HolderKey<C>): C {
  return useHolder(key);
}

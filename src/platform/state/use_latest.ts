import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the value of the latest committed render, for callbacks in effects. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

import { useCallback, useEffect, useState } from 'react';
import { dp, sp } from '../../platform/design';

const SHOWN_MS = 4000;

export interface SnackBarState {
  readonly message: { readonly text: string; readonly id: number } | null;
  show(text: string): void;
}

/** One brief message at a time; a newer one takes the place of the one showing. */
export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback(
    (text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })),
    [],
  );
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(
      () => setMessage((old) => (old?.id === message.id ? null : old)),
      SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [message]);
  return { message, show };
}

/** The brief message at the bottom; its text is shown as text, never as markup. */
export function SnackBar({ state }: { state: SnackBarState }) {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      {state.message && (
        <p
          key={state.message.id}
          style={{
            margin: 0,
            padding: `${dp(14)} ${dp(16)}`,
            background: '#323232',
            color: '#fff',
            fontSize: sp(14),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {state.message.text}
        </p>
      )}
    </div>
  );
}

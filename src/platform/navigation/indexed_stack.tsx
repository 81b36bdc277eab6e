import { Children, startTransition, useEffect, useState, type ReactNode } from 'react';

export interface IndexedStackProps {
  /** The child that shows; the others stay mounted, hidden and inert, keeping their state. */
  index: number;
  children: ReactNode;
  className?: string;
}

/**
 * Stacks its children in one place and shows one of them: tabs that keep their state. The child
 * that shows first is built alone; the hidden ones are built once it has painted, in a
 * transition that yields to the browser, so they do not hold up the first look.
 */
export function IndexedStack({ index, children, className }: IndexedStackProps) {
  const [all, setAll] = useState(false);
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAll(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className={className ? `tv-indexed-stack ${className}` : 'tv-indexed-stack'}>
      {Children.toArray(children).map((child, i) => (
        <div
          // Position is identity here: a tab keeps its slot, so it keeps its state.
          key={i}
          className="tv-indexed-stack__child"
          aria-hidden={i !== index || undefined}
          inert={i !== index}
        >
          {all || shown.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
}

import { Children, type ReactNode } from 'react';

export interface IndexedStackProps {
  /** The child that shows; the others stay mounted, hidden and inert, keeping their state. */
  index: number;
  children: ReactNode;
  className?: string;
}

/** Stacks its children in one place and shows one of them: tabs that keep their state. */
export function IndexedStack({ index, children, className }: IndexedStackProps) {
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
          {child}
        </div>
      ))}
    </div>
  );
}

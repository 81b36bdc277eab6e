import { useRef, type ReactNode } from 'react';
import { useTimeline, type Track } from '../timeline';

/** The picture of a one-shot drawing: it plays `tracks` once on mount, then calls `onEnd`. */
export function OneShotSvg({
  tracks,
  onEnd,
  viewBox,
  slice = false,
  children,
}: {
  tracks: readonly Track[];
  onEnd: (() => void) | undefined;
  viewBox: string;
  /** Covers its area (cutting off the edges) rather than fitting into it. */
  slice?: boolean;
  children: ReactNode;
}) {
  const root = useRef<SVGSVGElement>(null);
  useTimeline(root, tracks, onEnd);
  return (
    <svg
      ref={root}
      viewBox={viewBox}
      width="100%"
      height="100%"
      preserveAspectRatio={slice ? 'xMidYMid slice' : undefined}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

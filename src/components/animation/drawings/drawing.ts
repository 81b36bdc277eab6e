import type { ComponentType } from 'react';

/** A vector animation: it plays once when it mounts and then calls `onEnd` (looping ones never do). */
export interface DrawingProps {
  onEnd?: () => void;
}

export type Drawing = ComponentType<DrawingProps>;

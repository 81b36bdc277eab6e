import type { ReactNode } from 'react';
import { DraggableSheet } from '../../../components/draggable_sheet';

/**
 * The sheet a passport of the collections or the chat opens in: at 0.9 of the screen's height,
 * dragged between half and 0.9, the card filling it.
 */
export function PassportSheet({ children }: { children: ReactNode }) {
  return (
    <DraggableSheet initial={0.9} min={0.5} max={0.9}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </DraggableSheet>
  );
}

import { useEffect, useState } from 'react';
import type { CollectionEvent } from '../../../bloc/outdoor_passport/passport_links';
import { passportLinks } from '../../../bloc/outdoor_passport/passport_wiring';
import type { AnimationPath } from '../../../components/animation/animation_files';
import { RiveController } from '../../../components/animation/rive_controller';
import { useLatest } from '../../../platform/state';

/** A one-shot reaction of the screen, made once; `onFinish` runs after each play has ended. */
export function useReaction(path: AnimationPath, onFinish?: () => void): RiveController {
  const latest = useLatest(onFinish);
  const [controller] = useState(() => new RiveController(path, () => latest.current?.()));
  return controller;
}

/** Calls `handler` with every event of the collections while the screen shows. */
export function useCollectionEvents(handler: (event: CollectionEvent) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const sub = passportLinks().collectionEvents.subscribe((event) => latest.current(event));
    return () => sub.unsubscribe();
  }, [latest]);
}

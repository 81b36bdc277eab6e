import { AnimationReaction } from '../../../components/animation/animations';
import type { RiveController } from '../../../components/animation/rive_controller';
import {
  LikeCheckButton,
  LookBackButton,
  PassButton,
  SuperLikeButton,
} from '../../../components/buttons/match_buttons';
import { ActionRow } from './passport_frame';

/** What a passport that can only be liked back or passed does with each tap, by position. */
export interface LikePassHandlers {
  like: (position: 'bottom' | 'float') => void;
  pass: (position: 'bottom' | 'float') => void;
}

/** The row at the end: look back and Ruruv stay disabled. */
export function LikePassRow({ like, pass }: LikePassHandlers) {
  return (
    <ActionRow>
      <LookBackButton size={64} disabled />
      <PassButton size={64} onTap={() => pass('bottom')} />
      <SuperLikeButton size={64} disabled />
      <LikeCheckButton size={64} onTap={() => like('bottom')} />
    </ActionRow>
  );
}

/** The floating row over the card, with the raised Ruruv disabled. */
export function LikePassFloatingRow({ like, pass }: LikePassHandlers) {
  return (
    <>
      <PassButton size={52} onTap={() => pass('float')} />
      <SuperLikeButton size={64} raised disabled />
      <LikeCheckButton size={52} onTap={() => like('float')} />
    </>
  );
}

/** The like reaction in green and the dislike one in grey, both at 20 %. */
export function LikePassReactions({
  like,
  dislike,
}: {
  like: RiveController;
  dislike: RiveController;
}) {
  return (
    <>
      <AnimationReaction controller={like} backgroundColor={0x333f9d8d} />
      <AnimationReaction controller={dislike} backgroundColor={0x338c8c8c} />
    </>
  );
}

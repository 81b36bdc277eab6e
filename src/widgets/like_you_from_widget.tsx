import { LikeYouFromIcon } from '../components/icons/like_you_from_icon';
import { fill } from '../l10n/placeholders';
import { useL10n } from '../l10n/l10n_scope';
import type { L10n } from '../l10n/l10n';
import { cssColor, dp, sp } from '../platform/design';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { DAY_MS, relativeAge } from '../utils/relative_time';

const TEXT = cssColor(0xffdfdfdf);

/** Whether the line shows: the switch is on and the like came less than 8 whole days ago. */
export function likeYouFromEnabled(
  likeReceivedAt: number | null | undefined,
  showReceivedLikeTime: boolean,
  nowMs: number,
): likeReceivedAt is number {
  if (!showReceivedLikeTime || likeReceivedAt === null || likeReceivedAt === undefined)
    return false;
  return Math.trunc((nowMs - likeReceivedAt * 1000) / DAY_MS) < 8;
}

/** "liked you %s hrs ago" (at least 1) up to 23 hours, "liked you %s days ago" after. */
export function likeYouFromText(texts: L10n, likeReceivedAt: number, nowMs: number): string {
  const age = relativeAge(likeReceivedAt * 1000, nowMs);
  const text =
    age.unit === 'days' ? texts.wholikesme_card_liked_day : texts.wholikesme_card_liked_hour;
  return fill(text, String(age.count));
}

export interface LikeYouFromWidgetProps {
  /** Room kept on every side, in design units. */
  space: number;
  /** When the like was received, in whole seconds since the epoch. */
  likeReceivedAt: number | null | undefined;
}

/** The line on a card of someone who liked the user, telling how long ago they did. */
export function LikeYouFromWidget({ space, likeReceivedAt }: LikeYouFromWidgetProps) {
  const texts = useL10n();
  const now = Date.now();
  const on = FbaseRemoteConfig.instance.getShowReceivedLikeTime();
  if (!likeYouFromEnabled(likeReceivedAt, on, now)) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: dp(space) }}>
      <LikeYouFromIcon size={16} color={TEXT} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: TEXT,
          fontSize: sp(12),
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {likeYouFromText(texts, likeReceivedAt, now)}
      </span>
    </div>
  );
}

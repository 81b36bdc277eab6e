import { useState, type ReactNode, type RefObject } from 'react';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { dp } from '../../../platform/design';
import { PersonalInformation } from '../data_field/personal_information';
import { MatchCover, type MatchCoverProps } from '../match_cover';
import { FloatingRow, FloatingShade, PassportList, type ScrollMetrics } from './passport_frame';

/** Whether the floating buttons show after a scroll (`ended` at a scroll's end). */
export type FloatingRule = (metrics: ScrollMetrics, ended: boolean, shown: boolean) => boolean;

/** Hidden within `margin` of the end, shown elsewhere, on every scroll. */
export const hiddenNearEnd =
  (margin: number): FloatingRule =>
  (metrics, ended, shown) =>
    ended ? shown : !(metrics.offset > metrics.max - margin);

type CoverSettings = Omit<MatchCoverProps, 'profile' | 'width' | 'height'>;

/**
 * A passport of the deck's kind: the cover and the body in one scrolling card, the row of deck
 * buttons at its end, and the floating buttons with their shade while the user reads.
 */
export function DeckPassport({
  profile,
  cover,
  radius,
  floatingRule,
  bottom,
  floating,
  overlays,
  onScroll,
  onScrollEnd,
  listRef,
  titleId,
}: {
  profile: OutdoorProfile;
  cover: CoverSettings;
  radius: number;
  floatingRule: FloatingRule;
  /** What follows the body: the action row and what the view adds under it. */
  bottom: ReactNode;
  /** The floating row's buttons, given whether they show. */
  floating: ReactNode;
  /** Laid over the whole card: reactions, banners. Given whether the floating buttons show. */
  overlays?: (floatingShown: boolean) => ReactNode;
  onScroll?: (metrics: ScrollMetrics) => void;
  onScrollEnd?: (metrics: ScrollMetrics) => void;
  listRef?: RefObject<HTMLDivElement | null> | undefined;
  titleId?: string | undefined;
}) {
  const [shown, setShown] = useState(true);
  const follow = (metrics: ScrollMetrics, ended: boolean) => {
    const next = floatingRule(metrics, ended, shown);
    if (next !== shown) setShown(next);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: dp(radius), overflow: 'hidden' }}>
      <PassportList
        listRef={listRef}
        onScroll={(m) => {
          follow(m, false);
          onScroll?.(m);
        }}
        onScrollEnd={(m) => {
          follow(m, true);
          onScrollEnd?.(m);
        }}
      >
        {(size) => (
          <>
            <MatchCover
              {...cover}
              profile={profile}
              width={size.width}
              height={size.height}
              titleId={titleId}
            />
            <PersonalInformation profile={profile} />
            {bottom}
          </>
        )}
      </PassportList>
      {shown && (
        <>
          <FloatingShade />
          <FloatingRow>{floating}</FloatingRow>
        </>
      )}
      {overlays?.(shown)}
    </div>
  );
}

import type { ReactNode } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { cssColor, dp, sp } from '../../platform/design';
import type { LoyaltyContentText } from '../../widgets/loyalty_content_text';
import type { PointStyle } from '../../widgets/point_style';
import './loyalty_card.css';

/** The places a stamp card holds. */
export const STAMP_PLACES = 10;

/** What each of the ten places shows: a still stamp, the stamp landing, or nothing yet. */
export type StampPlace = 'stamp' | 'landing' | 'empty';

/** The places of a card with `count` collected; the newest lands unless the card is an intro. */
export function stampPlaces(count: number, intro: boolean): StampPlace[] {
  return Array.from({ length: STAMP_PLACES }, (_, i) => {
    if (!intro && i + 1 === count) return 'landing';
    return i < count ? 'stamp' : 'empty';
  });
}

function Place({ style, kind }: { style: PointStyle; kind: StampPlace }) {
  return (
    <span
      className={kind === 'landing' ? 'tv-stamp tv-stamp--landing' : 'tv-stamp'}
      data-stamp={kind}
      style={{
        width: dp(60),
        height: dp(60),
        borderRadius: '50%',
        background: '#FFFFFF',
        border: `${dp(4)} solid ${cssColor(style.color)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: dp(11 - 4),
      }}
    >
      {kind !== 'empty' && style.stamp}
    </span>
  );
}

export interface LoyaltyCardProps {
  background: ReactNode;
  header: ReactNode;
  intro: boolean;
  count: number;
  pointStyle: PointStyle;
  introContent: LoyaltyContentText;
  caughtContent: LoyaltyContentText;
  /** The bottom button: it closes the card. */
  onDone: () => void;
  /** The accessible name of the row of places. */
  pointsLabel: string;
}

/**
 * A campaign stamp card over the whole page: the background, the header under the status bar,
 * and at the foot the card's title, its description, ten stamp places and its button.
 */
export function LoyaltyCard({
  background,
  header,
  intro,
  count,
  pointStyle,
  introContent,
  caughtContent,
  onDone,
  pointsLabel,
}: LoyaltyCardProps) {
  const content = intro ? introContent : caughtContent;
  const gold = cssColor(pointStyle.color);
  return (
    <section data-fills-popup="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
      <div
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${dp(20)})`,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {header}
      </div>
      <div
        style={{
          position: 'absolute',
          left: dp(20),
          right: dp(20),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${dp(8)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {intro ? (
          <div style={{ marginBottom: dp(16) }}>
            <AssetPicture asset={content.title} width={dp(260)} />
          </div>
        ) : (
          <h1
            style={{
              margin: 0,
              fontSize: sp(56),
              fontStyle: 'italic',
              fontWeight: 900,
              color: gold,
              lineHeight: 1.2,
            }}
          >
            {content.title}
          </h1>
        )}
        <p
          style={{
            margin: `0 ${dp(20)}`,
            fontSize: sp(14),
            lineHeight: 1.5,
            textAlign: 'center',
            color: '#FFFFFF',
          }}
        >
          {content.description}
        </p>
        <ol
          aria-label={pointsLabel}
          style={{
            listStyle: 'none',
            margin: `${dp(24)} 0 ${dp(18)}`,
            padding: 0,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: dp(8),
          }}
        >
          {stampPlaces(count, intro).map((kind, i) => (
            <li key={i} style={{ display: 'flex' }}>
              <Place style={pointStyle} kind={kind} />
            </li>
          ))}
        </ol>
        <div style={{ alignSelf: 'stretch' }}>
          <TREVIKBottomButton
            text={content.buttonText}
            color={pointStyle.color}
            textColor={0xff2a2110}
            onPressed={onDone}
          />
        </div>
      </div>
    </section>
  );
}

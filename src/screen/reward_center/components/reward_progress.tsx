import { AssetPicture } from '../../../components/asset_picture';
import { colors, cssColor, dp, sp } from '../../../platform/design';

export interface RewardProgressProps {
  /** The family's three tiers, lowest first. */
  tiers: readonly [number, number, number];
  /** How far the member has come. */
  value: number;
  /** Whether the mission shown is the family's top tier. */
  isTopTier: boolean;
  /** What the bar is the progress of: the mission's title. */
  label: string;
}

const TRACK = 0xffe0e0e0;
const MARKER = 24;

/**
 * A tier family's progress: a bar over a thin track, and a mark at each tier (a grey dot with its
 * number until reached, a check once reached; all grey once the top tier is done).
 */
export function RewardProgress({ tiers, value, isTopTier, label }: RewardProgressProps) {
  const [t1, t2, t3] = tiers;
  const done = isTopTier && value >= t3;
  const filled = Math.max(0, Math.min(1, value / t3));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={t3}
      aria-valuenow={Math.min(value, t3)}
      aria-valuetext={`${value} / ${t3}`}
      style={{ position: 'relative', height: dp(MARKER + 18), marginTop: dp(4) }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dp(MARKER / 2 - 1),
          height: dp(2),
          background: cssColor(TRACK),
        }}
      >
        <div
          data-part="bar"
          style={{
            width: `${filled * 100}%`,
            height: '100%',
            background: cssColor(done ? TRACK : colors.brandGreen),
          }}
        />
      </div>
      {[t1, t2, t3].map((tier) => {
        const reached = value >= tier;
        return (
          <span
            key={tier}
            data-marker={reached ? (done ? 'done-grey' : 'done') : 'dot'}
            aria-hidden
            style={{
              position: 'absolute',
              left: `calc(${(tier / t3) * 100}% - ${dp(MARKER)})`,
              top: 0,
              width: dp(MARKER),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                height: dp(MARKER),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {reached ? (
                <AssetPicture
                  asset={
                    done
                      ? 'assets/icons/icon_reward_progress_completed_grey.svg'
                      : 'assets/icons/icon_reward_progress_completed.svg'
                  }
                  size={18}
                />
              ) : (
                <span
                  style={{
                    width: dp(8),
                    height: dp(8),
                    borderRadius: '50%',
                    background: cssColor(colors.lightGrey),
                  }}
                />
              )}
            </span>
            {reached ? null : (
              <span style={{ fontSize: sp(12), lineHeight: 1.4, color: cssColor(colors.textGrey) }}>
                {tier}
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}

import { useSyncExternalStore, type ReactNode } from 'react';
import { colors, cssColor, dp, legibleText, sp, type Color } from '../../platform/design';
import { useTexts } from '../../l10n/l10n_scope';
import { CommonUtils } from '../../utils/common_utils';
import { AssetPicture } from '../asset_picture';
import { DialogCard, DialogMessage, DialogTitle } from './dialog_parts';

export interface BasePopupDialogProps {
  title: string;
  /** The body text, or the first part of the count sentence. */
  description: string;
  count: number;
  /** What was granted ("Spotlight", "Ruruv", …), the same word in every language. */
  unit: string;
  iconAsset: string;
  /** The button or buttons at the bottom; they close the pop-up. */
  action: ReactNode;
  /** Top and middle colours of the card's background. */
  gradientColors: readonly [Color, Color];
  countColor: Color;
  /** True: the count sentence; false: the description alone. */
  showCount: boolean;
}

function subscribeLocale(onChange: () => void): () => void {
  const sub = CommonUtils.instance.localeStream.subscribe(onChange);
  return () => sub.unsubscribe();
}

/** The app language of the locale stream, re-rendering when it changes. */
function useAppLocale(): string {
  return useSyncExternalStore(subscribeLocale, () => CommonUtils.instance.locale);
}

/** A reward-style pop-up: an icon in a white circle, a headline, what was granted and an action. */
export function BasePopupDialog({
  title,
  description,
  count,
  unit,
  iconAsset,
  action,
  gradientColors,
  countColor,
  showCount,
}: BasePopupDialogProps) {
  const t = useTexts();
  const locale = useAppLocale();
  const text = showCount ? (
    <>
      {description}
      <span style={{ fontSize: sp(22), fontWeight: 600, color: cssColor(legibleText(countColor)) }}>
        {` ${count} `}
      </span>
      {locale === 'zh_Hant_TW' ? `${t.reward_center_items_unit} ` : ''}
      {unit}
    </>
  ) : (
    description
  );
  return (
    <DialogCard
      width={320}
      style={{
        alignItems: 'center',
        gap: dp(12),
        padding: dp(24),
        backgroundColor: cssColor(colors.white),
        backgroundImage: `linear-gradient(to bottom, ${cssColor(gradientColors[0])} 0%, ${cssColor(gradientColors[1])} 50%)`,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: dp(86),
          height: dp(86),
          borderRadius: '50%',
          background: cssColor(colors.white),
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        }}
      >
        <AssetPicture asset={iconAsset} size={54} height={dp(54)} color={cssColor(countColor)} />
      </span>
      <DialogTitle text={title} fontSize={18} />
      <DialogMessage text={text} fontSize={16} />
      <div style={{ alignSelf: 'stretch', marginTop: dp(4) }}>{action}</div>
    </DialogCard>
  );
}

/*
 * Draws the opening page of the lucky card, its pictures and text gathered towards the bottom
 * edge. It has no timer of its own: LuckyGuaScreen decides when it fades, and keeps it mounted,
 * though hidden, through the later steps.
 */
import { AssetPicture } from '../../components/asset_picture';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { usePopupLabelId } from '../../platform/navigation/context';
import { LuckyBackdrop } from './lucky_gua_backdrop';

/** The lucky card's first second: Cupid and the call to scratch. */
export function LuckyGuaWelcome() {
  const t = useL10n();
  // Shown in a pop-up, the welcome's call names it.
  const labelId = usePopupLabelId();
  // The call is painted by its gradient: the background is clipped to the letters and the text
  // colour is transparent. Without the clipping the words would vanish into a plain gradient box.
  return (
    <LuckyBackdrop gradient="linear-gradient(to bottom, rgba(255, 255, 255, 0.9), rgba(214, 214, 220, 0.9))">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingBottom: dp(96),
        }}
      >
        <AssetPicture asset="assets/img/cupid_large.png" width={dp(375)} />
        <AssetPicture asset="assets/img/guagua_text.svg" width={dp(240)} label="幸運刮刮樂" />
        <p
          id={labelId}
          style={{
            margin: `${dp(12)} 0 0`,
            fontSize: sp(14),
            fontWeight: 600,
            background: 'linear-gradient(to bottom, #8C8C8C, #4B4B4B)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {t.lucky_gua_welcome_guagua}
        </p>
      </div>
    </LuckyBackdrop>
  );
}

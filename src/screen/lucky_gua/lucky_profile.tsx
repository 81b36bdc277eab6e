/*
 * Frames the revealed person with the gold title and a prompt, and leaves the passport itself to
 * the screen registered as luckyGuaPassport. The draw and the match callback pass through
 * unchanged, so a like back is reported from the passport straight to LuckyGuaScreen.
 */
import { AssetPicture } from '../../components/asset_picture';
import type { LuckyDrawProfileEntity } from '../../entity/match_entities';
import { useL10n } from '../../l10n/l10n_scope';
import { dp, sp } from '../../platform/design';
import { screens } from '../../route_table';
import { LuckyBackdrop } from './lucky_gua_backdrop';

/** The lucky card's last step: the person's passport under Cupid's prompt. */
export function LuckyProfile({
  luckyDraw,
  onMatch,
}: {
  luckyDraw: LuckyDrawProfileEntity;
  /** The like back made the match. */
  onMatch: () => Promise<unknown>;
}) {
  const t = useL10n();
  // The passport's slot takes the height left under the prompt and is the reference for anything
  // positioned inside it. If no such screen is registered, the slot stays empty and the rest still
  // shows.
  return (
    <LuckyBackdrop gradient="linear-gradient(to bottom, rgba(255, 248, 232, 0.9), rgba(246, 232, 204, 0.9))">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${dp(52)})`,
        }}
      >
        <AssetPicture
          asset="assets/img/guagua_outline_text_gold.png"
          width={dp(210)}
          label="Lucky Match"
        />
        <p style={{ margin: `${dp(24)} ${dp(20)} 0`, fontSize: sp(14), color: '#3B4A5A' }}>
          {t.lucky_profile}
        </p>
        <div style={{ position: 'relative', flex: '1 1 auto', alignSelf: 'stretch' }}>
          {screens.has('luckyGuaPassport') &&
            screens.build('luckyGuaPassport', { luckyDraw, onMatch })}
        </div>
      </div>
    </LuckyBackdrop>
  );
}

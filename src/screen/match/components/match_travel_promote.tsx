/*
 * Draws the travel advertisement shown in place of a deck card. Its subtitle and button text come
 * from the remote banner's entry for the current language, or both from the app's own texts when
 * that entry is unusable. The main button opens the travel popup through the deck's links, and the
 * text button below hands control back to the deck through `onGoToMatch`.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKBottomButton } from '../../../components/buttons/trevik_bottom_button';
import { matchLinks } from '../../../bloc/outdoor_match/outdoor_match_wiring';
import { isJsonObject } from '../../../entity/core';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { useNavigator } from '../../../platform/navigation/context';
import { CommonUtils } from '../../../utils/common_utils';
import { FbaseRemoteConfig } from '../../../utils/firebase_remote_config';

export interface MatchTravelPromoteProps {
  /** Back to the deck. */
  onGoToMatch: () => void;
  /** The asset of the card's background picture. */
  imagePath: string;
}

/** The texts of the current language's entry of the remote banner; null without a valid one. */
function bannerTexts(): { subtitle: string; cta: string } | null {
  // The remote value is not trusted to have a shape: if the table is null or undefined, the lookup
  // below throws, and the catch turns that into the same null as an invalid entry.
  try {
    const table = FbaseRemoteConfig.instance.getTravelShortcutDiscoveryBanner();
    // The table is keyed by the locale string, so a language without an entry gives undefined here
    // and ends as null.
    const entry = (table as Record<string, unknown>)[CommonUtils.instance.locale];
    if (!isJsonObject(entry)) return null;
    const { subtitle, cta } = entry as Record<string, unknown>;
    // Both texts must be strings or neither is used: an entry with a subtitle but no `cta` gives
    // null, so remote and built-in wording never mix on one card. An empty string still counts as
    // valid and would be shown as it is.
    return typeof subtitle === 'string' && typeof cta === 'string' ? { subtitle, cta } : null;
  } catch {
    return null;
  }
}

/** The card that takes the deck card's place to advertise Balloon Travel. */
export function MatchTravelPromote({ onGoToMatch, imagePath }: MatchTravelPromoteProps) {
  const t = useL10n();
  const navigator = useNavigator();
  // Without a valid remote entry the app's own wording stands in.
  const texts = bannerTexts() ?? {
    subtitle: t.match_travel_promote_more_people,
    cta: t.image_text_travel_portal_title,
  };
  // The section itself does not clip, so the ornament placed at -4 and -10 can stick out past its
  // corner. Clipping happens in the inner box, which cuts the picture to the rounded corners; the
  // picture is scaled to 1.1 so that the soft edge left by its blur falls outside the cut. The
  // later siblings paint over the earlier ones, so the order of picture, gradient, ornament and
  // texts matters.
  return (
    <section
      aria-label={t.image_text_discovery_travel_campaign}
      style={{ position: 'absolute', inset: dp(12), borderRadius: dp(30) }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: dp(30), overflow: 'hidden' }}>
        <div
          style={{ position: 'absolute', inset: 0, filter: 'blur(10px)', transform: 'scale(1.1)' }}
        >
          <AssetPicture asset={imagePath} width="100%" height="100%" cover />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0) 50%)',
          }}
        />
      </div>
      <span style={{ position: 'absolute', right: dp(-4), top: dp(-10) }}>
        <AssetPicture asset="assets/img/match_travel_top.svg" width={dp(90)} />
      </span>
      <div
        style={{
          position: 'absolute',
          left: dp(20),
          right: dp(20),
          bottom: dp(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(12),
        }}
      >
        <AssetPicture
          asset={CommonUtils.instance.getL10nImgPath('travel_open_copy.svg')}
          width="100%"
          label={t.image_text_travel_portal_title}
        />
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            color: cssColor(colors.white),
            fontSize: sp(16),
            fontWeight: 600,
          }}
        >
          {texts.subtitle}
        </p>
        <div style={{ width: '100%' }}>
          <TREVIKBottomButton
            text={texts.cta}
            onPressed={() => void matchLinks().showTravelPopup(navigator)}
          />
        </div>
        <button
          type="button"
          className="tv-press"
          onClick={onGoToMatch}
          style={{
            border: 'none',
            background: 'transparent',
            color: cssColor(colors.white),
            fontSize: sp(14),
            padding: dp(8),
            cursor: 'pointer',
            textDecoration: 'underline',
          }}
        >
          {t.match_travel_promote_thanks_remind}
        </button>
      </div>
    </section>
  );
}

import { matchLinks } from '../../../bloc/outdoor_match/outdoor_match_wiring';
import { AssetPicture } from '../../../components/asset_picture';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { fullscreenDialogRoute } from '../../../platform/navigation';
import { rootNavigatorKey } from '../../../platform/navigation/navigator';
import { useObservable } from '../../../platform/state';
import { views } from '../../../route_table';
import { FbaseRemoteConfig } from '../../../utils/firebase_remote_config';
import '../match.css';

/** The balloon bobbing in its 24 box while travel is open. */
export function ActiveHotBall() {
  return (
    <span style={{ position: 'relative', display: 'block', width: dp(24), height: dp(24) }}>
      <span className="tv-hot-ball" style={{ position: 'absolute', inset: 0, display: 'block' }}>
        <AssetPicture asset="assets/icons/hotAirBalloon1.svg" size={24} />
      </span>
    </span>
  );
}

/**
 * The small balloon button at the deck's left edge: a bobbing balloon over a red "LIVE" tag while
 * Balloon Travel is open, a still one over a grey tag otherwise.
 */
export function FloatingTravelBtn({ onTap }: { onTap: () => void }) {
  const t = useL10n();
  const open = useObservable(matchLinks().travelOpen, false);
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={t.image_text_travel_portal_title}
      onClick={onTap}
      style={{
        border: 'none',
        background: cssColor(colors.white),
        borderRadius: `0 ${dp(16)} ${dp(16)} 0`,
        boxShadow: `0 ${dp(2)} ${dp(6)} rgba(0, 0, 0, 0.12)`,
        padding: `${dp(6)} ${dp(8)} ${dp(4)} ${dp(6)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dp(2),
        cursor: 'pointer',
      }}
    >
      {open ? (
        <ActiveHotBall />
      ) : (
        <AssetPicture asset="assets/icons/hotAirBalloon1.svg" size={24} />
      )}
      <span
        style={{
          fontSize: sp(9),
          fontWeight: 700,
          lineHeight: 1,
          color: cssColor(colors.white),
          background: open ? cssColor(colors.warningRedText) : cssColor(colors.grey),
          borderRadius: dp(4),
          padding: `${dp(2)} ${dp(4)}`,
        }}
      >
        LIVE
      </span>
    </button>
  );
}

/** Opens the travel portal with the deck's source as a full-screen dialog. */
export function openTravelPortal(): void {
  const portal = views.build('travelMainScreen', { source: 'discovery_page' });
  void rootNavigatorKey.current?.push(fullscreenDialogRoute(portal, { name: 'travelMain' }));
}

/**
 * The floating travel button where its hosts lay it: at the top left, `top` units down, only when
 * remote configuration shows the travel entrance and the travel portal is in the app.
 */
export function FloatingTravelEntrance({ top }: { top: number }) {
  if (!FbaseRemoteConfig.instance.getShowTravelEntrance() || !matchLinks().hasTravelPortal()) {
    return null;
  }
  return (
    <div style={{ position: 'absolute', left: 0, top: dp(top), zIndex: 2 }}>
      <FloatingTravelBtn onTap={openTravelPortal} />
    </div>
  );
}

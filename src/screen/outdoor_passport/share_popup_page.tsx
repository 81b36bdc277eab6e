/*
 * Draws a full-size page that tells the user how a shared profile link ended. One test, whether
 * the linked account still exists, picks the title, the left picture and the flag sent to
 * tracking, so these three cannot disagree. The user's own photo stands on the right in both
 * cases. The close button just leaves, while the main button leaves and then moves the app to the
 * match tab.
 */
import { AssetPicture } from '../../components/asset_picture';
import { controlName } from '../../components/control_names';
import { usePublishedProfile } from '../../components/use_published_profile';
import { appHolders } from '../../app_registry';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import type { ProfileShareEntity } from '../../entity/match_outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp, withOpacity } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation';
import { useOnce } from '../../platform/state';
import { ShareEvent } from '../../tracking/event_tracking/share_event';
import { ImageView } from '../../widgets/image_view';

/** The shared member is there: the link's profile and its account exist. */
function isAlive(share: ProfileShareEntity): boolean {
  // Comparing with true makes each gap count as gone: no profile on the share, no outdoorProfile
  // inside it, or an exist flag that is unset or false.
  return share.profile?.outdoorProfile?.exist === true;
}

/** A round white frame of 106 with the photo inset by 3, or a picture in its place. */
function Circle({ url, asset }: { url?: string | null | undefined; asset?: string }) {
  // The numbers belong together: with border-box the 106 includes the padding, so 106 - 2 * 3
  // leaves 100, the size given to both kinds of picture. Change one and the others must follow, or
  // the photo no longer fills the ring. When asset is given it wins and url is ignored.
  return (
    <span
      style={{
        width: dp(106),
        height: dp(106),
        borderRadius: '50%',
        background: '#FFFFFF',
        padding: dp(3),
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          lineHeight: 0,
        }}
      >
        {asset ? (
          <AssetPicture asset={asset} size={100} />
        ) : (
          <ImageView photoUrl={url ?? ''} fit="cover" width={100} height={100} />
        )}
      </span>
    </span>
  );
}

/** Where a friend's link leads when the member is matched with the user already, or has left. */
export default function SharePopupPage({ share }: { share: ProfileShareEntity }) {
  const t = useL10n();
  const close = useCloseRoute();
  const me = usePublishedProfile();
  const alive = isAlive(share);
  // This may be null when alive is false. When alive is true it is set, but the compiler cannot
  // tell that from isAlive, hence the optional reads below.
  const shared = share.profile?.outdoorProfile ?? null;
  // Logged once for the page rather than on each render. The flag is the inverse of alive, so a
  // link whose profile is missing is logged as deleted too.
  useOnce(() => new ShareEvent().showSharingProfileHint({ isDeleted: !alive }));
  // Just the matched title has a place for the name: each %s in it becomes the nickname, so "%s
  // and you" with Mia would read "Mia and you". The title for a member who left names nobody.
  const title = alive
    ? t.view_sharing_profile_matched_title.replaceAll('%s', shared?.nickName ?? '')
    : t.view_sharing_profile_left_title;
  // The two circles overlap on purpose of the layout: the box is 184 wide and each circle 106, so
  // 2 * 106 - 184 = 28 units are shared. The user's own photo comes later in the markup and is
  // therefore painted on top.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // The deep green, nearly opaque: at 90 % white text over a light page falls below 4.5:1.
        background: cssColor(withOpacity(colors.brandGreenDeep, 0.95)),
        color: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ height: dp(44), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="tv-press"
          aria-label={controlName('close')}
          onClick={() => close()}
          style={{
            marginLeft: dp(8),
            padding: dp(8),
            border: 'none',
            background: 'transparent',
            color: '#FFFFFF',
          }}
        >
          <AssetPicture asset="assets/icons/close.svg" size={24} />
        </button>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `0 ${dp(20)}`,
        }}
      >
        <h1 style={{ margin: 0, fontSize: sp(24), fontWeight: 600, textAlign: 'center' }}>
          {title}
        </h1>
        <div
          style={{ position: 'relative', width: dp(184), height: dp(106), margin: `${dp(20)} 0` }}
        >
          <span style={{ position: 'absolute', left: 0, top: 0 }}>
            {alive ? <Circle url={shared?.photoUrl} /> : <Circle asset="assets/icons/et.svg" />}
          </span>
          <span style={{ position: 'absolute', right: 0, top: 0 }}>
            <Circle url={me?.photoUrl ?? ''} />
          </span>
        </div>
        <p style={{ margin: 0, fontSize: sp(16), textAlign: 'center' }}>
          {t.view_sharing_profile_matched_subtitle}
        </p>
        <button
          type="button"
          className="tv-press"
          onClick={() => {
            // The page is asked to close first, and the tab is switched afterwards on the app-wide
            // provider. That provider is read through appHolders because this is an event handler,
            // where a hook cannot be called.
            close();
            appHolders
              .read(BottomNavigationProvider)
              .switchBottomNavigator(BottomNavigatorIndex.MATCH);
          }}
          style={{
            width: '100%',
            height: dp(56),
            marginTop: dp(20),
            borderRadius: dp(28),
            border: 'none',
            background: '#FFFFFF',
            color: css.brandGreenDeep,
            fontSize: sp(18),
            fontFamily: 'inherit',
          }}
        >
          {t.view_sharing_profile_button}
        </button>
      </div>
      <div style={{ flex: 1 }} />
    </div>
  );
}

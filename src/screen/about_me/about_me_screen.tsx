/*
 * Draws the signed-in member's own tab in one of two layouts. The tab component finds the profile
 * and the layout's name, then hands the profile down. Each layout works out a completion degree
 * from it, runs that through the completion animation and passes both numbers to its avatar, the
 * running value beside the final one. The header layout adds the counts over a painted backdrop;
 * the compact one adds a view that belongs to another feature.
 */
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { aboutMeLayout } from '../../bloc/outdoor_passport/passport_editor_wiring';
import { usePublishedProfile } from '../../components/use_published_profile';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp } from '../../platform/design';
import { useChangeNotifier, useHolder } from '../../platform/state';
import { useCompletionAnimation } from './components/completion_animation';
import {
  AboutMeBanner,
  MemberAvatar,
  MemberAvatarRow,
  QuotaButton,
} from './components/member_avatar';
import { calculateDegree } from './components/profile_degree';
import { embeddedView } from '../../route_open';

/** The signed-in member's profile: the current-user holder's, else the one published app-wide. */
function useOwnProfile(): OutdoorProfile | null {
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  // Read on every render, even when the holder has a profile. Hooks must run in the same order
  // each time, so this call cannot move to the right of the `??` below, where it would be skipped.
  const published = usePublishedProfile();
  return authorized.profile ?? published;
}

/** The header layout: a painted header with the banner, the large avatar and the three counts. */
function AboutMeScreen({ profile }: { profile: OutdoorProfile }) {
  const degree = calculateDegree(profile);
  // With a degree of 60 the value is 30 after 400 of the 800 ms. The progress belongs to this
  // mounted component: a switch to the other layout mounts a new one, and its ring fills from 0
  // again.
  const value = useCompletionAnimation(degree);
  // The backdrop is positioned absolutely, so the content beside it is `relative` and comes later
  // in order to paint on top. The two empty spans with flex 1 share the spare height, above the
  // avatar and below the counts. `isHidden` is compared with true, so a missing value counts as
  // not hidden.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FAFAFA' }}>
      <div
        style={{
          position: 'relative',
          height: dp(450),
          margin: `0 ${dp(16)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <BackgroundPainter />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1 }}>
          <AboutMeBanner />
          <span style={{ flex: 1 }} />
          <MemberAvatar
            profile={profile}
            value={value}
            degree={degree}
            hidden={profile.isHidden === true}
          />
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: dp(24) }}>
            <QuotaButton
              count={profile.firewoodCount}
              label="Dozida"
              iconAsset="assets/icons/flame.svg"
              color={0xffe95f63}
            />
            <QuotaButton
              count={profile.sparkCount}
              label="Sparks"
              iconAsset="assets/icons/spark_star.svg"
              color={0xff8e5bd8}
            />
            <QuotaButton
              count={profile.spotlightCount}
              label="Spotlights"
              iconAsset="assets/icons/spotlights_star.svg"
              color={0xffe0a800}
            />
          </div>
          <span style={{ flex: 1 }} />
        </div>
      </div>
    </div>
  );
}

/** The header's backdrop: a large soft oval, mint at the top, over a blurred grey shadow. */
function BackgroundPainter() {
  // The translate makes `left` and `top` the centre of the oval, not its corner. With a height of
  // 650 around 131 it runs from -194 to 456, so in the 450 high header its top is cut off and its
  // lower curve forms the visible edge.
  const oval = {
    position: 'absolute' as const,
    left: '50%',
    top: dp(131),
    width: dp(967),
    height: dp(650),
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
  };
  // The negative side inset cancels the header's margin of 16, so the backdrop reaches the edges
  // of the tab, and `overflow` crops what sticks out. The blurred oval has to come first: the mint
  // one has the same size and place and covers it, leaving only the soft rim to show.
  return (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', inset: `0 ${dp(-16)}`, overflow: 'hidden' }}
    >
      <span
        style={{
          ...oval,
          background: 'linear-gradient(#FFFFFF, #E0E0E0)',
          filter: `blur(${dp(20)})`,
        }}
      />
      <span style={{ ...oval, background: 'linear-gradient(#E3F4EF, #FFFFFF)' }} />
    </span>
  );
}

/** The compact layout: a plain bar with the logo and settings, the small avatar row. */
function AboutMeNewScreen({ profile }: { profile: OutdoorProfile }) {
  const degree = calculateDegree(profile);
  const value = useCompletionAnimation(degree);
  // The bar stays in place because only the part below it scrolls. The embedded view is null while
  // its feature is not installed, and then just the spacer follows the avatar row.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <div style={{ padding: `0 ${dp(4)} 0 ${dp(16)}` }}>
        <AboutMeBanner />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${dp(16)} ${dp(20)}` }}>
        <MemberAvatarRow
          profile={profile}
          value={value}
          degree={degree}
          hidden={profile.isHidden === true}
        />
        {embeddedView('myPartnerAdsSection', {})}
        <div style={{ height: dp(16) }} />
      </div>
    </div>
  );
}

/**
 * The Me tab: the member's own card in the layout remote configuration picks. Without a profile
 * yet it shows an empty page.
 */
export default function AboutMeTab() {
  const t = useL10n();
  const profile = useOwnProfile();
  // Only 'compact' selects the compact layout; any other value gives the header layout.
  const layout = aboutMeLayout();
  // The section is drawn without a profile too, so the tab keeps its label and white background,
  // and the layout mounts inside it once a profile is there.
  return (
    <section
      aria-label={t.bottom_nav_passport}
      style={{ position: 'absolute', inset: 0, background: css.white }}
    >
      {profile &&
        (layout === 'compact' ? (
          <AboutMeNewScreen profile={profile} />
        ) : (
          <AboutMeScreen profile={profile} />
        ))}
    </section>
  );
}

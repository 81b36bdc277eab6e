/*
 * Renders a passport's carousels of outings, clues, Instagram photos and Spotify artists. Each
 * section cuts its list into pages with pagesOf and hands them to CarouselSection, which holds the
 * page index that the dots and the carousel share. Outings are fetched by uid in an effect, while
 * the other sections read the profile passed in and obey a remote switch. The two linked services
 * go through LinkedCarousel, which can add a row inviting the viewer to link an account too. A
 * section with nothing to show renders null, except that Spotify keeps one empty page for a linked
 * member.
 */
import { ReferenceDataCubit } from '../../../bloc/reference_data/reference_data_cubit';
import { useCubit } from '../../../platform/state';
import { useEffect, useState, type ReactNode } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { Carousel, PageDots } from '../../../components/carousel/carousel';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { EventCards } from '../../../entity/outdoor_profile_parts';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { useNavigator } from '../../../platform/navigation';
import { passportLookups } from '../../../bloc/outdoor_passport/passport_wiring';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { isAnotherUser, pagesOf } from '../passport_rules';
import { CluePage, EventCardsPage, IGPage, SpotifyPage } from './carousel_pages';
import { Gapped, IconLabel, TEXT_DARK } from './profile_parts';

/** A section's heading and page dots over its carousel. */
function CarouselSection({
  icon,
  title,
  pages,
  height,
  loop,
  inset = 0,
  children,
}: {
  icon: string;
  title: string;
  pages: readonly ReactNode[];
  height: number;
  loop: boolean;
  /** How far the heading stands in from the sides. */
  inset?: number;
  children?: ReactNode;
}) {
  // The index is held here because the dots and the carousel are siblings: the carousel reports a
  // turn through onPageChanged and the dots follow on the next render.
  const [index, setIndex] = useState(0);
  return (
    <section>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${dp(inset)}`,
        }}
      >
        <IconLabel icon={icon} text={title} />
        <PageDots count={pages.length} index={index} />
      </div>
      <Carousel pages={pages} height={height} loop={loop} onPageChanged={setIndex} label={title} />
      {children}
    </section>
  );
}

/**
 * The outings the member is interested in, loaded afresh for the member (and reported once per
 * load): pages of two cards, turning endlessly from two pages on.
 */
export function EventCardsSection({ uid, isOther }: { uid: string; isOther: boolean }) {
  const t = useL10n();
  // The uid is stored beside the cards so that a render can tell whose cards they are after the
  // prop has moved on to another member.
  const [loaded, setLoaded] = useState<{ uid: string; cards: EventCards[] } | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, cleared by its cleanup. An answer that arrives after the
    // uid changed or the section unmounted is then dropped, neither reported nor stored.
    let current = true;
    passportLookups()
      .freshProfile(uid)
      .then(
        (profile) => {
          if (!current || !profile) return;
          const cards = profile.eventCards ?? [];
          // The view is reported even with 0 cards, although the section then renders nothing. A
          // missing profile has already returned above and is not reported.
          new DiscoveryEvent().viewProfileEventCards(uid, cards.length);
          setLoaded({ uid, cards });
        },
        (err: unknown) => debugPrint('the outing cards failed: ', err),
      );
    return () => {
      current = false;
    };
  }, [uid]);
  // Right after a change of uid the state still holds the previous member's cards. Comparing uids
  // hides them until the new load lands, or for good if that load fails.
  if (!loaded || loaded.uid !== uid || !loaded.cards.length) return null;
  const onTap = () => new DiscoveryEvent().clickProfileEventCards(uid);
  // Five cards make pages of 2, 2 and 1. Three cards are the fewest that give two pages and so
  // switch looping on.
  const pages = pagesOf(loaded.cards, 2).map((cards, i) => (
    <EventCardsPage key={i} cards={cards} onTap={onTap} isOther={isOther} />
  ));
  // The key ties the page index inside CarouselSection to the member, so another uid starts again
  // from the first page.
  return (
    <CarouselSection
      key={uid}
      icon="assets/icons/profile/events.svg"
      title={t.profile_data_interested_activities_title}
      pages={pages}
      height={90}
      loop={pages.length >= 2}
    />
  );
}

/** The member's visible campaign cards, three a page, while clues are switched on. */
export function MyClueSection({ profile }: { profile: OutdoorProfile }) {
  const t = useL10n();
  const { remote } = useCubit(ReferenceDataCubit);
  // Only an explicit true switches the section on; an unset value counts as off. The hooks stand
  // above this return because React needs them called in the same order on every render.
  if (remote.getClueSwitch() !== true) return null;
  // A clue has to be marked visible, so one with the flag unset is left out. Photos and artists
  // work the other way round: they show unless marked hidden.
  const clues = (profile.clueList ?? []).filter((clue) => clue.visible === true);
  if (!clues.length) return null;
  const uid = profile.firebaseUid ?? '';
  // Seven visible clues give pages of 3, 3 and 1. A profile without a uid passes an empty string
  // down to the pages.
  const pages = pagesOf(clues, 3).map((page, i) => <CluePage key={i} clues={page} uid={uid} />);
  return (
    <Gapped>
      <CarouselSection
        icon="assets/icons/clueIcon.svg"
        title={t.edit_profile_clue_item}
        pages={pages}
        height={200}
        loop={false}
        inset={20}
      />
    </Gapped>
  );
}

/** The member's linked photos, six a page, with an invitation to link the viewer's own. */
export function IGSection({ profile }: { profile: OutdoorProfile }) {
  const t = useL10n();
  const { remote } = useCubit(ReferenceDataCubit);
  const mine = usePublishedProfile();
  // Photos the member hid stay off the passport.
  const media = (profile.igMedia ?? []).filter((m) => m.hide !== true);
  // Without a visible photo the whole section goes, and the invitation row with it.
  if (remote.getIGEnable() !== true || !media.length) return null;
  const pages = pagesOf(media, 6).map((page, i) => <IGPage key={i} media={page} />);
  // The strict null matters: a viewer whose igMedia is an empty list gets no invitation, and
  // neither does one whose profile is absent, since the optional chain then gives undefined.
  const invite = isAnotherUser(profile, mine) && mine?.igMedia === null;
  const connect = () => {
    new ProfileTrackEvent().clickConnectIGEvent('others_profile');
    // A rejected link is only logged; the catch keeps it from becoming an unhandled rejection.
    passportLookups()
      .connectInstagram()
      .catch((err: unknown) => debugPrint('linking Instagram failed: ', err));
  };
  return (
    <LinkedCarousel
      icon="assets/icons/ig_photo.svg"
      title={t.ig_section_recently}
      pages={pages}
      height={268}
      invite={
        invite && {
          text: t.ig_section_share,
          icon: 'assets/icons/ig_photo_outline.svg',
          fill: 'linear-gradient(45deg, #B88400, #C13584, #833AB4)',
          onTap: connect,
        }
      }
    />
  );
}

/** The member's favourite artists not hidden, three a page, with an invitation to link. */
export function SpotifySection({ profile }: { profile: OutdoorProfile }) {
  const t = useL10n();
  const { remote } = useCubit(ReferenceDataCubit);
  const mine = usePublishedProfile();
  const navigator = useNavigator();
  const spotify = profile.spotifyMedia;
  // A null spotifyMedia removes the section, while a linked member without any artists still
  // passes this check.
  if (remote.getSpotifyEnable() !== true || !spotify) return null;
  const artists = (spotify.topArtist ?? []).filter((a) => a.hide !== true);
  // With no artist left to show, one empty run is used in place of none. SpotifyPage is therefore
  // still rendered once, and the section and its invitation stay on screen. Seven artists give
  // runs of 3, 3 and 1.
  const runs = artists.length ? pagesOf(artists, 3) : [[]];
  const pages = runs.map((page, i) => <SpotifyPage key={i} artists={page} />);
  // As with Instagram, only a loaded viewer profile whose spotifyMedia is exactly null brings up
  // the invitation.
  const invite = isAnotherUser(profile, mine) && mine?.spotifyMedia === null;
  const connect = () => {
    new ProfileTrackEvent().clickConnectSpotifyEvent('others_profile');
    passportLookups()
      .connectSpotify()
      .then(
        (linked) => {
          // The promise can also resolve without a link having been made, and then no toast
          // appears.
          if (linked) ToastUtils.showInAppToast(navigator, t.spotify_field_connected);
        },
        (err: unknown) => debugPrint('linking Spotify failed: ', err),
      );
  };
  return (
    <LinkedCarousel
      icon="assets/icons/spotify_white.svg"
      title={t.spotify_section_title}
      pages={pages}
      height={180}
      invite={
        invite && {
          text: t.spotify_section_share,
          icon: 'assets/icons/spotify_white.svg',
          fill: '#1A7F3C',
          onTap: connect,
        }
      }
    />
  );
}

interface LinkInvite {
  readonly text: string;
  readonly icon: string;
  /** The button's ground: the linked service's colours. */
  readonly fill: string;
  readonly onTap: () => void;
}

/** A linked service's looping carousel, with the viewer's invitation to link their own. */
function LinkedCarousel({
  icon,
  title,
  pages,
  height,
  invite,
}: {
  icon: string;
  title: string;
  pages: readonly ReactNode[];
  height: number;
  /**
   * False means no row; the `invite &&` in each section yields it, and React renders nothing for
   * it.
   */
  invite: LinkInvite | false;
}) {
  // Looping is on here whatever the page count, unlike the outings, which loop from two pages on.
  return (
    <Gapped>
      <CarouselSection icon={icon} title={title} pages={pages} height={height} loop inset={20}>
        {invite && <ConnectRow {...invite} />}
      </CarouselSection>
    </Gapped>
  );
}

/**
 * Lays the invitation text beside the button that starts linking. The text, icon, fill and handler
 * come from the invite, but the button's label is one string shared by both services, so changing
 * it changes both.
 */
function ConnectRow({ text, icon, fill, onTap }: LinkInvite) {
  const t = useL10n();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: dp(8),
        padding: `0 ${dp(16)}`,
      }}
    >
      <span style={{ fontSize: sp(16), color: cssColor(TEXT_DARK) }}>{text}</span>
      <button
        type="button"
        className="tv-press"
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: dp(4),
          height: dp(28),
          padding: `0 ${dp(12)}`,
          borderRadius: dp(14),
          border: 'none',
          background: fill,
          color: '#FFFFFF',
          fontSize: sp(12),
          fontWeight: 600,
          flex: 'none',
        }}
      >
        <AssetPicture asset={icon} size={16} color="#FFFFFF" />
        {t.ig_section_connect}
      </button>
    </div>
  );
}

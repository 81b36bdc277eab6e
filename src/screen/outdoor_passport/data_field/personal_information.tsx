/*
 * Lays out everything a passport shows under its cover as one column of optional blocks.
 * PersonalInformation reads the viewer's published profile, works out once whether the shown
 * profile is someone else's, and hands that flag down so the sections can highlight what the two
 * have in common. The photo rows leave the choice between clear, blurred and absent to photoRow,
 * and the distance line leaves its choice to distanceLine, so the components here only draw the
 * result. Blocks without data return null or a falsy value and so take no room, which lets the
 * order of the markup stand as the order on screen.
 */
import { memo } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { SolidChip } from '../../../components/chip/chips';
import { usePublishedProfile } from '../../../components/use_published_profile';
import { AuthorizedProvider } from '../../../bloc/app_shell/authorized_provider';
import { passportLookups } from '../../../bloc/outdoor_passport/passport_wiring';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import type { Photo } from '../../../entity/outdoor_profile_parts';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useChangeNotifier, useHolder } from '../../../platform/state';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { ConstParams } from '../../../utils/const_parameters';
import { BlurWidget } from '../../../widgets/blur_widget';
import { ImageView } from '../../../widgets/image_view';
import {
  commonFirst,
  distanceLine,
  isAnotherUser,
  photoRow,
  UNLOCK_MORE_PHOTOS_SOURCE,
  type Viewer,
} from '../passport_rules';
import { passportTables } from '../passport_tables';
import { openScreen } from '../passport_views';
import { EventCardsSection, IGSection, MyClueSection, SpotifySection } from './carousel_sections';
import { InterestsSection } from './interests_section';
import { Brief, ChipWrap, Gapped, IconLabel, InfoItem, TEXT_DARK } from './profile_parts';
import {
  AnimalAvatarSection,
  EquipsInfo,
  FunFactItem,
  LifeStyleSection,
  TagListSection,
} from './profile_sections';

/** The photo's story under it (or under the cover's photo): its icon and the prompt's text. */
function PromptStrip({ prompt, rounded }: { prompt: string | null; rounded: boolean }) {
  // An empty prompt counts as none, so a bare strip holding only the icon is not drawn.
  if (!prompt) return null;
  // Only the bottom corners are rounded, and only when the strip has no parent to clip it; inside
  // a photo's figure the caller passes false.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(12)} ${dp(16)}`,
        background: '#FFFFFF',
        borderRadius: rounded ? `0 0 ${dp(20)} ${dp(20)}` : 0,
        fontSize: sp(14),
        color: cssColor(TEXT_DARK),
      }}
    >
      <AssetPicture asset="assets/icons/photo_prompt.svg" size={20} color="#C4C4C4" />
      <span>{passportTables.photoPrompt(prompt)}</span>
    </div>
  );
}

// The card's width (the screen less 24) less the body's own margins.
const PHOTO_WIDTH = 375 - 48;

/** Photo `index` of the body: clear, blurred with the invitation to add photos, or nothing. */
function PhotoSection({
  index,
  shown,
  viewer,
}: {
  /**
   * Counts from 0 over the profile's photos. The body passes 1 to 5, because photo 0 only
   * contributes its prompt there.
   */
  index: number;
  shown: OutdoorProfile;
  viewer: Viewer;
}) {
  // The hook has to run before the early returns below, so that React meets the same hooks on
  // every render whichever kind of row comes back.
  const t = useL10n();
  // The whole decision rests on this result: its kind selects the branch, and the clear and
  // blurred kinds also carry the photo to draw.
  const row = photoRow(index, shown, viewer);
  if (row.kind === 'none') return null;
  if (row.kind === 'blurred') {
    return (
      <Gapped>
        <BlurredPhoto
          photo={row.photo}
          first={t.outdoor_passport_want_to_know_you}
          second={t.outdoor_passport_add_more_pictures}
          onTap={() => {
            // Without a published profile there is nothing to hand to the editor, so the tap does
            // nothing. The source passed along marks that the editor was opened from a blurred
            // photo.
            if (viewer)
              void openScreen(
                'editOutdoorPassport',
                { profile: viewer, source: UNLOCK_MORE_PHOTOS_SOURCE },
                'fullscreen',
              );
          }}
        />
      </Gapped>
    );
  }
  // The figure clips its contents to its own 20 radius, which is why the strip inside stays
  // square. The line height of 0 keeps the inline image from leaving a gap between itself and the
  // strip.
  return (
    <Gapped>
      <figure
        style={{ margin: 0, borderRadius: dp(20), overflow: 'hidden', background: '#FFFFFF' }}
      >
        <span style={{ display: 'block', lineHeight: 0 }}>
          <ImageView photoUrl={row.photo.url} fit="fitWidth" width={PHOTO_WIDTH} alt="" />
        </span>
        <PromptStrip prompt={row.photo.prompt} rounded={false} />
      </figure>
    </Gapped>
  );
}

/** A photo the viewer may not see yet: blurred, with the two lines of the invitation over it. */
export function BlurredPhoto({
  photo,
  first,
  second,
  onTap,
}: {
  photo: Photo;
  first: string;
  second: string;
  onTap: () => void;
}) {
  // The whole picture is one button. The image is hidden from assistive technology, so the button
  // takes its name from the two lines laid over it. Trimming the first line drops outer line
  // breaks, while pre-line keeps those inside it.
  return (
    <button
      type="button"
      className="tv-press"
      data-blurred-photo
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: dp(20),
        overflow: 'hidden',
        background: '#FFFFFF',
        fontFamily: 'inherit',
      }}
    >
      <span aria-hidden="true" style={{ display: 'block', lineHeight: 0 }}>
        <BlurWidget blur={10}>
          <ImageView photoUrl={photo.url} fit="fitWidth" width={PHOTO_WIDTH} />
        </BlurWidget>
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(4),
          padding: dp(24),
          background: 'rgba(0, 0, 0, 0.45)',
          color: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        <span style={{ fontSize: sp(18), fontWeight: 600, whiteSpace: 'pre-line' }}>
          {first.trim()}
        </span>
        <span style={{ fontSize: sp(14) }}>{second}</span>
      </span>
    </button>
  );
}

/** Fun fact `index` (0 to 2) of the body; nothing beyond the member's facts. */
function FunFactRow({ index, shown }: { index: number; shown: OutdoorProfile }) {
  // Indexes the list as stored, so an empty slot is left out and later facts do not move up to
  // fill it. With two facts, index 2 gives undefined and draws nothing.
  const fact = (shown.funFacts ?? [])[index];
  if (!fact) return null;
  return <FunFactItem question={fact.question} answer={fact.answer} />;
}

/** The distance from the viewer, or the invitation to grant location access. */
export function LocationField({ distance }: { distance: number | null }) {
  const t = useL10n();
  const authorized = useChangeNotifier(useHolder(AuthorizedProvider));
  // Comparing with true makes an unset permission count as not granted. Of the three possible
  // kinds, none and distance return below, and what remains is the invitation.
  const line = distanceLine(distance, authorized.gpsAuth === true);
  if (line.kind === 'none') return null;
  if (line.kind === 'distance') {
    return (
      <InfoItem
        icon="assets/icons/profile/distance.svg"
        text={t.base_information_distance.replaceAll('%s', line.km)}
      />
    );
  }
  return (
    <button
      type="button"
      className="tv-press"
      onClick={() => {
        // The click is recorded before the request starts, so it counts whatever the member then
        // answers.
        new DiscoveryEvent().clickGrantLocation('profile_detail');
        void passportLookups().grantLocation();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        fontFamily: 'inherit',
        textAlign: 'start',
      }}
    >
      <InfoItem
        icon="assets/icons/profile/distance.svg"
        text={t.base_information_location_permission}
        style={{ color: css.brandGreenDeep }}
      />
    </button>
  );
}

/** The tag blocks of the body: activities, tags, achievements, dreams, outings, vehicles, countries. */
export function BaseInformation({
  profile,
  another,
}: {
  profile: OutdoorProfile;
  another: boolean;
}) {
  const t = useL10n();
  const mine = usePublishedProfile();
  const outdoors = profile.outdoors ?? [];
  // On another's profile this holds the activities shared with the viewer, or nothing when the
  // viewer has no published profile. On one's own it is the full list, so isCommon is true for
  // each activity and singles none out.
  const common = another ? (mine?.getCommonOutdoors(outdoors) ?? []) : outdoors;
  // Matches by the activity alone, so other details of the two entries may differ.
  const isCommon = (activity: string | null) => common.some((o) => o.activity === activity);
  const ordered = commonFirst(outdoors, (o) => isCommon(o.activity));
  const vehicles = ConstParams.getVehicleOwnershipItems(t);
  // On another's profile these are passed as blurred while the viewer's published profile is
  // missing or lists no interests; on one's own they are not.
  const interests = profile.interests ?? [];
  const flags = passportTables.countryFlags(profile.countryVisited ?? []);
  // Conditions that fail leave false or another falsy value in the array, which React skips. The
  // keys are needed because the blocks are rendered as an array. Event cards are tested against
  // null rather than for length, so an empty list still mounts their section, which receives the
  // uid and not the cards.
  const blocks = [
    ordered.length > 0 && (
      <section key="outdoors">
        <IconLabel
          icon="assets/icons/profile/outdoor_activities.svg"
          text={t.base_information_most_like}
        />
        <ChipWrap>
          {ordered.map((o, i) => (
            <SolidChip
              key={`${o.activity}-${i}`}
              text={passportTables.activityName(o.activity)}
              highlighted={another && isCommon(o.activity)}
            />
          ))}
        </ChipWrap>
      </section>
    ),
    interests.length > 0 && (
      <InterestsSection
        key="interests"
        interests={interests}
        blurred={another && !(mine?.interests?.length ?? 0)}
        highlightCommon={another}
      />
    ),
    <TagListSection
      key="achievements"
      kind="achievement"
      items={profile.achievements}
      another={another}
    />,
    <TagListSection
      key="dreams"
      kind="dream"
      items={profile.dreamsAndChallenges}
      another={another}
    />,
    profile.eventCards !== null && (
      <EventCardsSection key="outings" uid={profile.firebaseUid ?? ''} isOther={another} />
    ),
    (profile.vehicleOwnership ?? []).length > 0 && (
      <section key="vehicles">
        <IconLabel icon="assets/icons/profile/vehicle.svg" text={t.transportation_info_title} />
        <ChipWrap>
          {(profile.vehicleOwnership ?? []).map((key, i) => (
            <SolidChip key={`${key}-${i}`} text={vehicles.get(key) ?? ''} />
          ))}
        </ChipWrap>
      </section>
    ),
    flags && (
      <section key="countries">
        <IconLabel
          icon="assets/icons/profile/visited_countries.svg"
          text={t.base_information_country_been_to}
        />
        <p style={{ margin: 0, fontSize: sp(24) }}>{flags}</p>
      </section>
    ),
  ];
  // The gap of 32 falls only between blocks that produce an element, so a tag list that returns
  // null leaves no double space.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(32), marginTop: dp(32) }}>
      {blocks}
    </div>
  );
}

/**
 * The body of every passport view under the cover: the first photo's story, the introduction,
 * the tag blocks, photos 2 to 6 between the gear and the first three fun facts, the lifestyle,
 * clues, linked photos and artists, the animal avatar, and where the member lives.
 */
export const PersonalInformation = memo(function PersonalInformation({
  profile,
}: {
  /**
   * The memo wrapper compares this prop by reference: a profile changed in place does not redraw
   * the body through its props, so updates need a new object.
   */
  profile: OutdoorProfile;
}) {
  const t = useL10n();
  const viewer = usePublishedProfile();
  // Drives highlighting, blurring and tracking further down, so the sections that receive it agree
  // on whose profile this is.
  const another = isAnotherUser(profile, viewer);
  const uid = profile.firebaseUid ?? '';
  // Undefined when there are no photos; the optional access below then gives the strip a null
  // prompt.
  const first = (profile.photos ?? [])[0];
  const animal = profile.animalSpiritV2;
  // Photos and fun facts alternate by fixed index, so a missing photo 3 simply brings fun facts 0
  // and 1 together. The location row sits inside the residence block and therefore appears only
  // when a residence is set. For the animal card, isMine is the inverse of another, and the source
  // follows the same flag.
  return (
    <div style={{ padding: `0 ${dp(12)} ${dp(24)}` }}>
      <PromptStrip prompt={first?.prompt ?? null} rounded />
      <Brief text={profile.selfIntro} />
      <BaseInformation profile={profile} another={another} />
      <PhotoSection index={1} shown={profile} viewer={viewer} />
      <EquipsInfo equip={profile.equip} uid={uid} />
      <PhotoSection index={2} shown={profile} viewer={viewer} />
      <FunFactRow index={0} shown={profile} />
      <PhotoSection index={3} shown={profile} viewer={viewer} />
      <FunFactRow index={1} shown={profile} />
      <PhotoSection index={4} shown={profile} viewer={viewer} />
      <FunFactRow index={2} shown={profile} />
      <PhotoSection index={5} shown={profile} viewer={viewer} />
      <LifeStyleSection profile={profile} another={another} />
      <MyClueSection profile={profile} />
      <IGSection profile={profile} />
      <SpotifySection profile={profile} />
      {animal && (
        <Gapped>
          <div style={{ border: '1px solid #B9DBD5', borderRadius: dp(10), overflow: 'hidden' }}>
            <AnimalAvatarSection
              animal={animal}
              isMine={!another}
              source={another ? 'others_profile' : 'my_profile_preview'}
              uid={uid}
            />
          </div>
        </Gapped>
      )}
      {profile.residence && (
        <Gapped>
          <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
            <InfoItem
              icon="assets/icons/profile/residence.svg"
              text={t.base_information_from.replaceAll(
                '%s',
                passportTables.cityName(profile.residence),
              )}
            />
            <LocationField distance={profile.distance} />
          </div>
        </Gapped>
      )}
    </div>
  );
});

/*
 * Supplies the sections of the passport body that list lifestyle answers, gear, achievements or
 * dreams, the animal avatar and fun facts. Each takes plain profile data and draws itself; the
 * lifestyle, gear and tag sections return null when they have nothing to show. The lifestyle and
 * tag sections also read the viewer's published profile to find shared entries, which they outline
 * only on another's profile. Taps on gear and on the avatar record an event where one applies and
 * then open a full view through openView.
 */
import { AssetPicture } from '../../../components/asset_picture';
import { IconSolidChip } from '../../../components/chip/chips';
import type { Equip } from '../../../entity/outdoor_profile_parts';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../../platform/design';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import { ConstParams } from '../../../utils/const_parameters';
import { usePublishedProfile } from '../../../components/use_published_profile';
import { ImageView } from '../../../widgets/image_view';
import { commonFirst } from '../passport_rules';
import { passportTables } from '../passport_tables';
import { openView } from '../passport_views';
import { ChipWrap, clamp, Gapped, IconLabel, TEXT_DARK } from './profile_parts';

/**
 * Taken from the hook's return type, so the answer tables accept exactly the texts object that the
 * components hold.
 */
type Texts = ReturnType<typeof useL10n>;
/**
 * These names index the profile directly, so each must be a field of OutdoorProfile whose value is
 * a key into its answer table.
 */
type LifestyleField =
  'alcoholConsumption' | 'smoke' | 'drugUse' | 'trainingFrequency' | 'ethnicity' | 'religion';

// The answered lifestyle fields in the order they show, each with its answer table and icon.
const LIFESTYLE: readonly [LifestyleField, (t: Texts) => ReadonlyMap<string, string>, string][] = [
  ['alcoholConsumption', ConstParams.getAlcoholConsumptionItems, 'assets/icons/profile/drinks.svg'],
  ['smoke', ConstParams.getSmokeItems, 'assets/icons/profile/smoking.svg'],
  // The drug-use answers are the drinking ones.
  ['drugUse', ConstParams.getAlcoholConsumptionItems, 'assets/icons/profile/drug_use.svg'],
  ['trainingFrequency', ConstParams.getTrainingFrequencyItems, 'assets/icons/profile/work_out.svg'],
  ['ethnicity', ConstParams.getEthnicityItems, 'assets/icons/profile/ethnicity.svg'],
  ['religion', ConstParams.getReligiousBeliefsItems, 'assets/icons/profile/religion.svg'],
];

/** The lifestyle answers as chips; an answer the viewer shares is outlined on another's profile. */
export function LifeStyleSection({
  profile,
  another,
}: {
  profile: OutdoorProfile;
  another: boolean;
}) {
  const t = useL10n();
  const mine = usePublishedProfile();
  // This check decides on the heading as well as the chips. It comes after the hooks, which must
  // run on every render.
  if (!profile.lifeStyleEnabled()) return null;
  return (
    <Gapped>
      <IconLabel icon="assets/icons/profile/life_style.svg" text={t.profile_lifestyle} />
      <ChipWrap>
        {LIFESTYLE.map(([field, table, icon]) => {
          // The same field name reads the shown member's answer here and the viewer's below, so
          // only answers to the same question are compared, even where two fields share a table.
          const answer = profile[field];
          if (!answer) return null;
          // The outline needs equal stored keys, not equal labels. Without a published profile the
          // viewer's side is undefined and cannot equal an answer that passed the check above.
          return (
            <IconSolidChip
              key={field}
              text={table(t).get(answer) ?? ''}
              iconAsset={icon}
              backgroundColor={0xffd2e6e2}
              textColor={0xff135449}
              bordered={another && mine?.[field] === answer}
            />
          );
        })}
      </ChipWrap>
    </Gapped>
  );
}

/** The gear as cards in a row; a tap shows all of it in the photo viewer from the first item. */
export function EquipsInfo({
  equip,
  uid,
}: {
  equip: readonly (Equip | null)[] | null;
  uid: string;
}) {
  const t = useL10n();
  // Nulls go first, so the row and the photo viewer work from the same list and positions in one
  // match positions in the other.
  const items = (equip ?? []).filter((e): e is Equip => e !== null);
  if (!items.length) return null;
  // Shared by the cards, so it takes no index and the viewer starts at item 0 whichever card is
  // tapped.
  const open = () => {
    new DiscoveryEvent().clickProfileGearCard(uid);
    // Ids join the member's uid and the position, so for uid u1 the second item becomes u1-gear-1.
    // An empty photo address is turned into null, and the file is passed along beside it.
    void openView(
      'photoGalleryScreen',
      {
        items: items.map((item, i) => ({
          id: `${uid}-gear-${i}`,
          url: item.photoUrl || null,
          file: item.file,
          caption: item.name,
        })),
        initialIndex: 0,
      },
      'fullscreen',
    );
  };
  // A quarter of the 375-unit design width, which is 93.75 per photo.
  const width = 375 / 4;
  // Cards keep their size and the row scrolls sideways instead of squeezing them. A name may grow
  // to 130, wider than the 93.75 photo, so a long one widens its card before the ellipsis sets in.
  return (
    <Gapped>
      <IconLabel icon="assets/icons/profile/equip.svg" text={t.equip_info_i_have} />
      <ul
        style={{
          display: 'flex',
          gap: dp(12),
          overflowX: 'auto',
          maxHeight: dp(140),
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {items.map((item, i) => (
          <li key={i} style={{ flex: 'none' }}>
            <button
              type="button"
              className="tv-press"
              onClick={open}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: dp(8),
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontFamily: 'inherit',
              }}
            >
              <GearPhoto item={item} width={width} />
              <span
                style={{
                  maxWidth: dp(130),
                  fontSize: sp(14),
                  color: cssColor(TEXT_DARK),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {item.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </Gapped>
  );
}

function GearPhoto({ item, width }: { item: Equip; width: number }) {
  // Height is 0.86 of the width, so 93.75 gives 80.625. The image below is given the same two
  // figures, and the two must change together; the hidden overflow is what rounds its corners.
  const style = {
    width: dp(width),
    height: dp(width * 0.86),
    borderRadius: dp(6),
    overflow: 'hidden',
    display: 'block',
  };
  return (
    <span style={style}>
      <ImageView photoUrl={item.photoUrl} fit="cover" width={width} height={width * 0.86} />
    </span>
  );
}

/**
 * The heading values are names of localized texts, and the const assertion keeps them literal so
 * they can index the texts object. The icon is the one inside each pill; the section heading uses
 * the flag for both kinds.
 */
const TAG_KINDS = {
  achievement: {
    icon: 'assets/icons/achievements_tag.svg',
    border: '#FA5078',
    heading: 'profile_edit_field_achievement',
  },
  dream: {
    icon: 'assets/icons/dream_challenge.svg',
    border: '#FFC727',
    heading: 'profile_edit_field_challenge_dream',
  },
} as const;

/**
 * Achievements or dreams as white pills, those the viewer shares first and, on another's
 * profile, outlined.
 */
export function TagListSection({
  kind,
  items,
  another,
}: {
  kind: keyof typeof TAG_KINDS;
  items: readonly string[] | null;
  another: boolean;
}) {
  const t = useL10n();
  const mine = usePublishedProfile();
  const list = items ?? [];
  if (!list.length) return null;
  const { icon, border, heading } = TAG_KINDS[kind];
  // Picks the comparison that belongs to the kind. The optional calls give undefined without a
  // published profile, and the fallback then means nothing is shared.
  const common =
    (kind === 'achievement'
      ? mine?.getCommonAchievements(list)
      : mine?.getCommonDreamsAndChallenges(list)) ?? [];
  // With items A, B and C and only C shared, C leads the list. The reordering does not look at
  // another; only the outline does.
  const shown = commonFirst(list, (item) => common.includes(item));
  // Pills that are not outlined still carry a 1px transparent border, so shared and unshared ones
  // keep the same height and line up.
  return (
    <section>
      <IconLabel icon="assets/icons/flag.svg" text={t[heading]} />
      <ChipWrap gap={4}>
        {shown.map((item) => (
          <span
            key={item}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: dp(4),
              padding: `${dp(6)} ${dp(12)}`,
              borderRadius: dp(50),
              background: '#FFFFFF',
              border: `1px solid ${another && common.includes(item) ? border : 'transparent'}`,
              fontSize: sp(12),
              fontWeight: 600,
              color: '#4E4E4E',
            }}
          >
            <AssetPicture asset={icon} size={16} />
            {item}
          </span>
        ))}
      </ChipWrap>
    </section>
  );
}

/** The animal avatar's card; a tap opens the avatar's analysis. */
export function AnimalAvatarSection({
  animal,
  isMine,
  source,
  uid,
}: {
  animal: string;
  isMine: boolean;
  source: string;
  uid: string;
}) {
  const t = useL10n();
  // May find nothing, so name and summary are read optionally. The picture's path is built from
  // the raw animal value instead, which must therefore match an asset's file name.
  const record = passportTables.animal(animal);
  const open = () => {
    // Only a look at one's own avatar is recorded here; the view opens either way.
    if (isMine) new ProfileTrackEvent().clickCheckMyAnimalAvatar('revealed');
    void openView('animalAvatarScreen', { animal, isMine, source, uid }, 'page');
  };
  // Layers stack in markup order: trees, animal, then text. The animal's box is 180 high in a card
  // of 130 and is shifted 20 past the right edge, so the card's hidden overflow cuts 50 off its
  // top and 20 off its side.
  return (
    <button
      type="button"
      className="tv-press"
      onClick={open}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: dp(130),
        borderRadius: dp(8),
        border: 'none',
        padding: 0,
        overflow: 'hidden',
        background: '#EBF5F3',
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <AssetPicture asset="assets/img/animal_avatar/animal_avatar_bg_tree.webp" width="100%" />
      </span>
      <span style={{ position: 'absolute', right: dp(-20), bottom: 0 }}>
        <AssetPicture
          asset={`assets/img/animal_avatar/animal_large/${animal}.webp`}
          width={dp(120)}
          height={dp(180)}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          left: dp(16),
          top: 0,
          bottom: 0,
          width: dp(150),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          color: cssColor(TEXT_DARK),
        }}
      >
        <span style={{ fontSize: sp(12) }}>{t.profile_animal_avatar}</span>
        <span style={{ marginTop: dp(8), fontSize: sp(20), fontWeight: 600 }}>{record?.name}</span>
        <span style={{ fontSize: sp(14), ...clamp(2) }}>{record?.summary}</span>
      </span>
    </button>
  );
}

/** One answered fun fact of the body: its question as the heading, over the answer. */
export function FunFactItem({
  question,
  answer,
}: {
  question: string | null;
  answer: string | null;
}) {
  // The question is a stored value turned into its text by the table, while the answer appears as
  // written with its line breaks kept. Long unbroken words may break anywhere, so they cannot
  // widen the body.
  return (
    <Gapped>
      <IconLabel
        icon="assets/icons/profile/funfact.svg"
        text={passportTables.funFactQuestion(question)}
      />
      <p
        style={{
          margin: 0,
          fontSize: sp(16),
          color: cssColor(TEXT_DARK),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {answer}
      </p>
    </Gapped>
  );
}

/*
 * Shows a member's interest tags in one of three bodies: blurred behind an invitation to edit
 * one's own profile, expanded by category, or collapsed to a short pick with a button that expands
 * it. The tags in common with the viewer and the pick are computed together and kept in one state
 * object tied to the interests list. Category headings come from categoryTitle, which is exported
 * and can also be called with another catalogue.
 */
import { useState } from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { SolidChip } from '../../../components/chip/chips';
import { controlName } from '../../../components/control_names';
import { usePublishedProfile } from '../../../components/use_published_profile';
import type { CategoryEntity, InterestCategoryEntity } from '../../../entity/category_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, cssColor, dp, sp } from '../../../platform/design';
import { DiscoveryEvent } from '../../../tracking/event_tracking/discovery_event';
import { CommonUtils } from '../../../utils/common_utils';
import { ConstParams } from '../../../utils/const_parameters';
import { BlurWidget } from '../../../widgets/blur_widget';
import { commonFirst, commonTags, shuffled, topPickedTags } from '../passport_rules';
import { openScreen } from '../passport_views';
import { ChipWrap, IconLabel } from './profile_parts';

export interface InterestsSectionProps {
  interests: readonly CategoryEntity[];
  /** The viewer has no tags of their own: another's show blurred, with an invitation. */
  blurred: boolean;
  /** Outline the tags the viewer shares (another member's profile). */
  highlightCommon: boolean;
}

/**
 * One draw and what belongs to it. `list` is the very array the draw was made from, and comparing
 * it with the prop tells when the draw is out of date.
 */
interface Shown {
  readonly list: readonly CategoryEntity[];
  readonly common: readonly string[];
  readonly picked: readonly string[];
  readonly expanded: boolean;
}

/**
 * The interest tags: a short choice of telling ones that opens to every category. The choice is
 * drawn once per list; another list (another member) starts collapsed with a new one.
 */
export function InterestsSection({ interests, blurred, highlightCommon }: InterestsSectionProps) {
  const t = useL10n();
  const mine = usePublishedProfile();
  // Used both as the first state and on a change of list. The pick goes through `shuffled`, so it
  // is kept in state and not recomputed while rendering, where the tags could change places under
  // the reader.
  const fresh = (): Shown => {
    const common = commonTags(mine, interests);
    return {
      list: interests,
      common,
      picked: topPickedTags(interests, common, shuffled),
      expanded: false,
    };
  };
  const [shown, setShown] = useState<Shown>(fresh);
  let current = shown;
  // The comparison is by reference, so a new array with equal contents also redraws and collapses.
  // Setting state while rendering makes React render again before it shows anything, and `current`
  // lets the rest of this pass use the new draw already.
  if (shown.list !== interests) {
    current = fresh();
    setShown(current);
  }
  const { common, picked, expanded } = current;
  // Callers add the index to the key because the same tag may occur twice in a list.
  const chip = (tag: string, key: string) => (
    <SolidChip key={key} text={tag} highlighted={highlightCommon && common.includes(tag)} />
  );

  const categories = (
    <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {interests.map((category, i) => {
        // A category the viewer does not have keeps its tags in the given order. In a shared one
        // the common tags move to the front: ramen, tea, curry with tea and curry in common
        // becomes tea, curry, ramen.
        const own = mine?.getInterestCategoryMap().get(category.category ?? '');
        const tags = own
          ? commonFirst(category.tags, (tag) => common.includes(tag))
          : category.tags;
        return (
          <li key={`${category.category}-${i}`} style={{ marginTop: dp(i ? 12 : 0) }}>
            <h4
              style={{
                margin: `0 0 ${dp(8)}`,
                fontSize: sp(14),
                fontWeight: 400,
                color: cssColor(colors.textGrey),
              }}
            >
              {categoryTitle(category)}
            </h4>
            <ChipWrap gap={4}>{tags.map((tag, j) => chip(tag, `${tag}-${j}`))}</ChipWrap>
          </li>
        );
      })}
    </ul>
  );

  let body;
  // Blurring wins over the expanded state. The whole category list serves as the backdrop, hidden
  // from assistive technology so that the button is named by the invitation alone.
  if (blurred) {
    body = (
      <button
        type="button"
        className="tv-press"
        onClick={() => {
          // The editor needs the viewer's own profile, so until one is published a tap does
          // nothing.
          if (mine)
            void openScreen(
              'editOutdoorPassport',
              { profile: mine, source: 'unlock_more_interest_tags' },
              'fullscreen',
            );
        }}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          textAlign: 'start',
        }}
      >
        <span aria-hidden="true" style={{ display: 'block' }}>
          <BlurWidget blur={10}>{categories}</BlurWidget>
        </span>
        <span
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: '80%',
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            padding: `${dp(10)} ${dp(16)}`,
            borderRadius: dp(50),
            background: 'rgba(0, 0, 0, 0.75)',
            color: '#FFFFFF',
            fontSize: sp(14),
            textAlign: 'center',
          }}
        >
          <span style={{ flex: 1 }}>{t.personal_tag_add_promote_hit}</span>
          <AssetPicture asset="assets/icons/next_arrow.svg" size={16} color="#FFFFFF" />
        </span>
      </button>
    );
  } else if (expanded) {
    body = categories;
  } else {
    body = (
      <ChipWrap gap={4}>
        {picked.map((tag, i) => chip(tag, `${tag}-${i}`))}
        <SolidChip
          iconAsset="assets/icons/menu.svg"
          label={controlName('showAllTags')}
          onTap={() => {
            // Expanding copies `current`, so the draw survives and only the flag changes. Nothing
            // here collapses the list again except a new interests array.
            new DiscoveryEvent().clickExpandInterests();
            setShown({ ...current, expanded: true });
          }}
        />
      </ChipWrap>
    );
  }

  return (
    <section>
      <IconLabel icon="assets/icons/label_tag.svg" text={t.profile_edit_field_interests} />
      {body}
    </section>
  );
}

/**
 * The category's title in the app language: the profile's own, else the tag catalogue's for its
 * key; an English title falls back to the key only when neither has one.
 */
export function categoryTitle(
  category: CategoryEntity,
  catalogue: InterestCategoryEntity | null = ConstParams.interestLabels,
): string {
  // In English, a category `pets` with no titleEn takes the catalogue's, say `Pets & Co`, and
  // without a catalogue entry shows `pets`. In Chinese the last resort is an empty heading, not
  // the key.
  const chinese = CommonUtils.instance.isChinese();
  // Only null or undefined moves on to the next source; an empty title counts as a title.
  const named = (c: CategoryEntity | undefined) => (chinese ? c?.title : c?.titleEn) ?? null;
  const listed = catalogue?.categoryList.find((c) => c.category === category.category);
  const title = named(category) ?? named(listed);
  if (title !== null) return title;
  return chinese ? '' : (category.category ?? '');
}

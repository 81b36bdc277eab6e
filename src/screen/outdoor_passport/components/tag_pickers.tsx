/*
 * Lets the user pick, create and remove profile tags for interests, achievements and dreams. Each
 * searchable picker describes its tags as a `TagFamily` and gives it to `TagSearchScreen`, which
 * sends settled text to the shared search cubit and shows popular tags, results or a row to add
 * the text. Taps go through `useTagActions`, which reads the user's current tags, checks the
 * limit, reports the change and hands back the whole new list. Changes reach the passport cubit
 * tap by tap, so the pages' apply handlers are empty. The strips at the foot open screens where a
 * tap removes a tag.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { PROFILE_LIMITS } from '../../../../contract/profile_options';
import type { InterestsSearchState } from '../../../bloc/interests_search/interests_search_cubit';
import {
  getUserInterestsTags,
  type OutdoorPassportState,
} from '../../../bloc/outdoor_passport/outdoor_passport_state';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKNextButton } from '../../../components/buttons/icon_buttons';
import {
  IconChip,
  IconSelectChip,
  InterestChip,
  InterestSelectChip,
} from '../../../components/chip/chips';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { EditProfilePage } from '../../../components/edit_profile/edit_profile_app_bar';
import { EditProfileSubTitleWidget } from '../../../components/edit_profile/field_tile';
import { useFormattedText } from '../../../components/input/formatted_text';
import { placeholder } from '../../../components/input/placeholder';
import { Utf8LengthLimitingTextInputFormatter } from '../../../components/input/utf8_length_limiting_text_input_formatter';
import { SearchIcon } from '../../../components/icons/search_icon';
import { ToastUtils } from '../../../components/toast/toast_utils';
import type { CategoryEntity } from '../../../entity/category_entity';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp, type Color } from '../../../platform/design';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { useCubitState, useOnce } from '../../../platform/state';
import { ProfileTrackEvent } from '../../../tracking/event_tracking/profile_track_event';
import {
  openEditorScreen,
  usePassportEditor,
  usePassportField,
  type PassportEditor,
} from '../edit_data_field/editor_scope';

/** The longest text the tag search takes. */
export const SEARCH_MAX = 15;
/** How long typing must rest before the backend is asked. */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Compared with the length of one list at a time: the achievements, the dreams, or the tags of a
 * single interest category. Interests in different categories therefore don't count against each
 * other.
 */
const MAX_TAGS = PROFILE_LIMITS.tags;

/**
 * Colours a search result's leading characters, as many as were typed, and the icon of the add
 * row.
 */
const ACCENT = '#3F9D8D';
/**
 * Colours what remains of a search result after those leading characters.
 */
const REST = '#787878';

/** The achievement and dream families' chip pictures and colours. */
export const ACHIEVEMENT_CHIP = { icon: 'assets/icons/achievements_tag.svg', color: 0xfffadce6 };
export const DREAM_CHIP = { icon: 'assets/icons/dream_challenge.svg', color: 0xffffeebe };

/** A category's name in the app's language. */
export function categoryTitle(category: CategoryEntity, language: string): string {
  // Only the exact code `zh_Hant_TW` selects `title`; every other language gets `titleEn`. A
  // missing name gives "" and does not fall back to the other one.
  return (language === 'zh_Hant_TW' ? category.title : category.titleEn) ?? '';
}

/**
 * One family of tags as a picker works on it: which category the backend searches, which tags
 * it offers, where the user's tags are, how they are handed back and reported.
 */
interface TagFamily {
  /**
   * Sent to the search cubit with the trimmed text, so the query stays within this family.
   */
  searchCategory: string;
  hint: string;
  /**
   * Given the search state because the achievement and dream suggestions live there; an interest
   * category ignores it and offers its own tags.
   */
  popular: (search: InterestsSearchState) => readonly string[];
  /**
   * Null selects the plain interest chip, which needs no icon or colour.
   */
  chip: { icon: string; color: Color } | null;
  /**
   * A selector rather than a list, since it is used twice: to subscribe while rendering and to
   * read the state afresh when a tap is handled.
   */
  userTags: (state: OutdoorPassportState) => readonly string[];
  /**
   * Takes the full list that replaces the old one, not a single change, so tags that should stay
   * must be in it.
   */
  handBack: (tags: string[]) => void;
  /**
   * `source` names the place the tag was tapped, such as a popular list or a search result.
   */
  reportAdd: (tag: string, source: string) => void;
  reportRemove: (tag: string, source: string) => void;
  /** Where a tap on a popular tag counts as coming from. */
  popularSource: string;
  /** The strip of the user's tags at the foot. */
  footer: ReactNode;
}

/** The picker's rules: add (from a search or as new), toggle a popular tag, each within 10. */
function useTagActions(family: TagFamily, clearSearch: () => void) {
  const t = useL10n();
  const navigator = useNavigator();
  const { passport } = usePassportEditor();
  // Read when a tap is handled rather than taken from the render, so the duplicate and limit
  // checks use the cubit's state at that moment. The spread makes a mutable copy, leaving the
  // state's own array alone.
  const current = () => [...family.userTags(passport.state)];
  // Both answers of the dialog run the same callback, so the caller need not know which button was
  // pressed.
  const overLimit = (onEither: () => void) =>
    DialogHelper.instance.showTagOverLimitDialog(onEither, onEither);

  /** Adds from the search; whether it was added. */
  const addFromSearch = (tag: string, isNew: boolean): boolean => {
    const tags = current();
    // Comes before the limit check: a tag the user already has is ignored without a dialog, even
    // when the list is full. The search text stays as it is.
    if (tags.includes(tag)) return false;
    // At the limit nothing is added; the search is cleared once the dialog is answered.
    if (tags.length >= MAX_TAGS) {
      overLimit(clearSearch);
      return false;
    }
    family.reportAdd(tag, isNew ? 'search_result_new_tag' : 'search_result_existing');
    // The newest tag goes first: adding "c" to ["b", "a"] hands back ["c", "b", "a"].
    family.handBack([tag, ...tags]);
    clearSearch();
    return true;
  };

  // Removes the tag if the user has it and otherwise adds it at the front. Membership is tested
  // before the limit, so a full list can still be shortened by tapping a marked chip.
  const togglePopular = (tag: string) => {
    const tags = current();
    if (tags.includes(tag)) {
      family.reportRemove(tag, family.popularSource);
      family.handBack(tags.filter((x) => x !== tag));
    } else if (tags.length >= MAX_TAGS) {
      // Nothing changed, so the dialog's answers do nothing and the return skips the clearing
      // below.
      overLimit(() => {});
      return;
    } else {
      family.reportAdd(tag, family.popularSource);
      family.handBack([tag, ...tags]);
    }
    clearSearch();
  };

  // Shows the toast only when `addFromSearch` says the tag went in; a duplicate or a full list
  // gives none.
  const addNew = (text: string) => {
    if (addFromSearch(text, true)) {
      ToastUtils.showInAppToast(navigator, fill(t.toast_add_tag, text));
    }
  };
  return { addFromSearch, togglePopular, addNew };
}

/** The popular tags as selectable chips, chosen ones marked. */
export function PopularChipItems({
  tags,
  selectedTags,
  onTap,
  chip,
}: {
  tags: readonly string[];
  selectedTags: readonly string[];
  onTap: (tag: string) => void;
  chip: { icon: string; color: Color } | null;
}) {
  const t = useL10n();
  return (
    <div>
      <EditProfileSubTitleWidget text={t.profile_edit_popular_tags} />
      <div
        role="group"
        aria-label={t.profile_edit_popular_tags}
        style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), padding: `${dp(4)} ${dp(20)}` }}
      >
        {tags.map((tag) =>
          chip ? (
            <IconSelectChip
              key={tag}
              text={tag}
              selected={selectedTags.includes(tag)}
              iconAsset={chip.icon}
              color={chip.color}
              onTap={() => onTap(tag)}
            />
          ) : (
            <InterestSelectChip
              key={tag}
              text={tag}
              selected={selectedTags.includes(tag)}
              onTap={() => onTap(tag)}
            />
          ),
        )}
      </div>
    </div>
  );
}

/** The search field: at most 15 characters; the search waits until typing rests 500 ms. */
function TagSearchField({
  hint,
  onSettled,
  onText,
}: {
  hint: string;
  /**
   * Called after the typing pause with the last text; this is what drives the search.
   */
  onSettled: (text: string) => void;
  /**
   * Called on every change without waiting, so the screen can switch its body at once.
   */
  onText: (text: string) => void;
}) {
  // Memoised so the field is given the same formatter array on every render.
  const formatters = useMemo(() => [new Utf8LengthLimitingTextInputFormatter(SEARCH_MAX)], []);
  // Holds the pending search between changes; a ref, because setting it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useFormattedText<HTMLInputElement>('', formatters, (text) => {
    // Text still being composed never reaches here: the search starts once it is committed.
    onText(text);
    // Each change restarts the wait. Changes at 0, 200 and 400 ms lead to a single `onSettled` at
    // about 900 ms, with the text of the last one.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => onSettled(text), SEARCH_DEBOUNCE_MS);
  });
  const { fieldProps } = field;
  // Cancels the pending search when the field goes away. Clearing the search remounts the field
  // through its key, and without this an old timer could still fire and search for text that has
  // just been cleared.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        height: dp(44),
        margin: `${dp(12)} ${dp(20)}`,
        padding: `0 ${dp(16)}`,
        borderRadius: dp(22),
        background: '#F5F5F5',
      }}
    >
      <SearchIcon size={18} color={css.grey} />
      <input
        {...fieldProps}
        type="search"
        className="tv-field"
        aria-label={hint}
        placeholder={hint}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          font: 'inherit',
          fontSize: sp(14),
          color: css.nearBlack,
          ...placeholder(css.grey),
        }}
      />
    </label>
  );
}

/** The search family's screen body: the search, then popular tags, results or the add row. */
function TagSearchScreen({ title, family }: { title: ReactNode; family: TagFamily }) {
  const t = useL10n();
  const { search } = usePassportEditor();
  const searchState = useCubitState(search);
  // Subscribed so the chips' marks follow each change; the actions read the state themselves.
  const userTags = usePassportField(family.userTags);
  // A copy of the field's text that decides which body is shown. It does not feed the input, so
  // resetting it alone would leave the old text visible.
  const [typed, setTyped] = useState('');
  // A new field is an empty one: clearing the search starts the field afresh.
  const [fieldKey, nextField] = useReducer((n: number) => n + 1, 0);
  // The three steps belong together: `setTyped` brings the popular tags back, `nextField` remounts
  // the input empty and drops its pending timer, and the cubit's `clearSearch` takes care of the
  // search state.
  const clearSearch = () => {
    setTyped('');
    nextField();
    search.clearSearch();
  };
  const actions = useTagActions(family, clearSearch);
  let body: ReactNode;
  // Tested before the results, so an empty field shows the popular tags whatever the cubit still
  // holds. With text but no results the add row appears, which also happens during the pause
  // before the first search is sent.
  if (!typed) {
    body = (
      <PopularChipItems
        tags={family.popular(searchState)}
        selectedTags={userTags}
        onTap={actions.togglePopular}
        chip={family.chip}
      />
    );
  } else if (searchState.searchResult.length) {
    // The two colours split the tag by length and do not compare characters: with "hi" typed,
    // "hiking" is drawn as "hi" and "king".
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {searchState.searchResult.map((tag) => (
          <li key={tag}>
            <TagRow onTap={() => actions.addFromSearch(tag, false)} label={tag}>
              <span style={{ color: ACCENT }}>{tag.slice(0, typed.length)}</span>
              <span style={{ color: REST }}>{tag.slice(typed.length)}</span>
            </TagRow>
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <TagRow onTap={() => actions.addNew(typed)} label={fill(t.add_tag, typed)}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: dp(8) }}>
          <AssetPicture asset="assets/icons/supply_add.svg" size={18} color={ACCENT} />
          <span style={{ color: css.nearBlack }}>{fill(t.add_tag, typed)}</span>
        </span>
      </TagRow>
    );
  }
  // There is nothing to apply or wait for at page level, because each tap has already updated the
  // passport.
  return (
    <EditProfilePage title={title} pending={false} onApply={() => {}} footer={family.footer}>
      <TagSearchField
        key={fieldKey}
        hint={family.hint}
        onText={setTyped}
        onSettled={(value) => {
          // Text of spaces only counts as empty here: it clears the search instead of sending a
          // query.
          const trimmed = value.trim();
          if (trimmed) void search.search(family.searchCategory, trimmed);
          else search.clearSearch();
        }}
      />
      {body}
    </EditProfilePage>
  );
}

/**
 * A full-width row used for both results and the add row. `label` gives assistive technology the
 * whole text as one name, since a result's visible text is split over two spans.
 */
function TagRow({
  onTap,
  label,
  children,
}: {
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        minHeight: dp(48),
        padding: `0 ${dp(20)}`,
        border: 'none',
        borderBottom: `1px solid ${css.divider}`,
        background: css.white,
        font: 'inherit',
        fontSize: sp(16),
        textAlign: 'start',
      }}
    >
      {children}
    </button>
  );
}

// ---- the strips of the user's own tags ----

function OwnTagsStrip({
  title,
  chips,
  onTap,
}: {
  title: string;
  chips: ReactNode;
  onTap: () => void;
}) {
  // The whole strip is one button; its callers give the chips no tap handler, so a tap on a chip
  // opens the removal screen like a tap anywhere else.
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={title}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: `${dp(8)} 0 ${dp(4)}`,
        border: 'none',
        borderTop: `1px solid ${css.divider}`,
        background: css.white,
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <EditProfileSubTitleWidget text={title} />
      <span style={{ display: 'flex', alignItems: 'center', height: dp(44), paddingLeft: dp(20) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: dp(4),
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {chips}
        </span>
        <span style={{ padding: `0 ${dp(12)}` }}>
          <TREVIKNextButton />
        </span>
      </span>
    </button>
  );
}

/** The user's interest tags at the foot of the interest pickers; a tap lists them for removal. */
export function MyInterestTags({ category }: { category: string | null }) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const interests = usePassportField((s) => s.interests);
  // Null means all categories: their tags are joined and then reversed, so [a, b] and [c] show as
  // c, b, a. `flatMap` builds a new array, so `reverse` leaves the state untouched.
  const tags =
    category === null
      ? interests.flatMap((c) => c.tags).reverse()
      : [...getUserInterestsTags({ interests }, category)];
  // With no tags there is no strip, and so no way from here to an empty removal screen.
  if (!tags.length) return null;
  // The chip keys include the index because the joined list can hold the same tag from two
  // categories.
  return (
    <OwnTagsStrip
      title={t.profile_edit_my_tags}
      chips={tags.map((tag, i) => (
        <InterestChip key={`${tag}-${i}`} text={tag} />
      ))}
      onTap={() => void openEditorScreen(navigator, editor, <MyInterestsTagsScreen />)}
    />
  );
}

/**
 * The counterpart of `MyInterestTags` for the two families without categories. `kind` selects the
 * list, title and chip style, and is passed on so the removal screen opens for the same family.
 */
function MyGoalTags({ kind }: { kind: 'achievements' | 'dreams' }) {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const tags = usePassportField((s) =>
    kind === 'achievements' ? s.achievements : s.dreamsAndChallenges,
  );
  if (!tags.length) return null;
  const chip = kind === 'achievements' ? ACHIEVEMENT_CHIP : DREAM_CHIP;
  return (
    <OwnTagsStrip
      title={kind === 'achievements' ? t.profile_edit_my_achievement_title : '我的夢想與挑戰'}
      chips={tags.map((tag) => (
        <IconChip key={tag} text={tag} iconAsset={chip.icon} color={chip.color} />
      ))}
      onTap={() => void openEditorScreen(navigator, editor, <MyGoalTagsScreen kind={kind} />)}
    />
  );
}

// ---- the pickers ----

const track = () => new ProfileTrackEvent();

/** The interest tags: the popular ones across categories, the categories, the user's tags. */
export function InterestsAddScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const editor = usePassportEditor();
  const { passport, search } = editor;
  useOnce(() => track().viewInterestTagsPage());
  // The comparison narrows the subscription to `labels`, the one part of the search state this
  // screen uses, so changes to search results don't concern it.
  const searchState = useCubitState(search, (a, b) => a.labels !== b.labels);
  const interests = usePassportField((s) => s.interests);
  // Uses the reference's labels until the cubit has some. Both can be absent, hence the optional
  // access and empty lists below.
  const catalogue = searchState.labels ?? passport.reference.interestLabels();
  const language = passport.reference.language();
  // Marks a popular chip from the subscribed interests; a missing or empty tag is never marked.
  const held = (category: string | null, tag: string | null) =>
    !!tag && getUserInterestsTags({ interests }, category).includes(tag);
  const tapHot = (category: string | null, tag: string | null) => {
    // The update takes a whole category, while a popular tag carries only its key, so the record
    // is looked up in the catalogue. A tag whose category isn't listed there does nothing when
    // tapped.
    const record = catalogue?.categoryList.find((c) => c.category === category);
    if (!record || !tag || !category) return;
    // Taken from the cubit at the time of the tap, and only for this tag's category, so the limit
    // below is counted per category.
    const tags = [...getUserInterestsTags(passport.state, category)];
    if (tags.includes(tag)) {
      track().removeInterestTags(tag, category, 'overall_hot');
      // The catalogue record supplies the category's details, while its tags are replaced by the
      // user's remaining ones.
      passport.updateInterests(record.copyWith(tags.filter((x) => x !== tag)));
      return;
    }
    // Reached only when adding, so a full category can still lose a tag through the branch above.
    if (tags.length >= MAX_TAGS) {
      DialogHelper.instance.showTagOverLimitDialog(
        () => {},
        () => {},
      );
      return;
    }
    track().addInterestTags(tag, category, 'overall_hot');
    passport.updateInterests(record.copyWith([tag, ...tags]));
  };
  return (
    <EditProfilePage
      title={t.profile_edit_field_interests}
      pending={false}
      onApply={() => {}}
      footer={<MyInterestTags category={null} />}
    >
      <EditProfileSubTitleWidget text={t.profile_edit_popular_tags} />
      <div
        role="group"
        aria-label={t.profile_edit_popular_tags}
        style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), padding: `${dp(4)} ${dp(20)}` }}
      >
        {(catalogue?.hotTags ?? []).map((hot) => (
          <InterestSelectChip
            key={`${hot.category}-${hot.tag}`}
            text={hot.tag ?? ''}
            selected={held(hot.category, hot.tag)}
            onTap={() => tapHot(hot.category, hot.tag)}
          />
        ))}
      </div>
      <EditProfileSubTitleWidget text={t.profile_edit_interests_category} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {(catalogue?.categoryList ?? []).map((category) => (
          <li key={category.category}>
            <InterestsCategoryItem
              category={category}
              language={language}
              onTap={() =>
                void openEditorScreen(
                  navigator,
                  editor,
                  <InterestTagSelectScreen category={category} />,
                )
              }
            />
          </li>
        ))}
      </ul>
    </EditProfilePage>
  );
}

/** A category row: its symbol, its name and its first ten tags. */
export function InterestsCategoryItem({
  category,
  language,
  onTap,
}: {
  category: CategoryEntity;
  language: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        padding: `${dp(10)} ${dp(20)}`,
        border: 'none',
        borderBottom: `1px solid ${css.divider}`,
        background: css.white,
        font: 'inherit',
        textAlign: 'start',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: sp(22) }}>
        {category.icon ?? ''}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(16), color: css.nearBlack }}>
          {categoryTitle(category, language)}
        </span>
        <span
          style={{
            display: 'block',
            fontSize: sp(12),
            color: css.grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {category.tags.slice(0, 10).join(', ')}
        </span>
      </span>
    </button>
  );
}

/** The tags of one interest category: search, create and the category's popular tags. */
export function InterestTagSelectScreen({ category }: { category: CategoryEntity }) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  // One key serves the search, the lookup of the user's tags, the tracking and the strip at the
  // foot, which keeps all four on the same category.
  const key = category.category ?? '';
  useOnce(() => track().viewInterestTagsCategory(key));
  const title = `${category.icon ?? ''} ${categoryTitle(category, passport.reference.language())}`;
  return (
    <TagSearchScreen
      title={title}
      family={{
        searchCategory: key,
        hint: t.profile_edit_search_tag_hint,
        // These are the tags of the catalogue entry this screen was opened with, offered as
        // suggestions; they are not the user's own.
        popular: () => category.tags,
        chip: null,
        // The user's tags come from the passport state, because `category.tags` holds the
        // suggestions.
        userTags: (s) => getUserInterestsTags(s, key),
        // Copies the catalogue entry with the user's list in place of the suggestions, giving the
        // user's record for this category.
        handBack: (tags) => passport.updateInterests(category.copyWith(tags)),
        reportAdd: (tag, source) => track().addInterestTags(tag, key, source),
        reportRemove: (tag, source) => track().removeInterestTags(tag, key, source),
        popularSource: 'category_hot',
        footer: <MyInterestTags category={key} />,
      }}
    />
  );
}

/** Achievements and milestones: search, create and the popular ones. */
export function AchievementAddScreen() {
  const t = useL10n();
  const { passport } = usePassportEditor();
  useOnce(() => track().viewAchievementTagsPage());
  return (
    <TagSearchScreen
      title={t.profile_edit_field_achievement}
      family={{
        searchCategory: 'achievements',
        hint: t.profile_edit_search_achievement_hint,
        // Suggestions arrive through the search state, so they can change while the screen is
        // open.
        popular: (s) => s.achievementTags,
        chip: ACHIEVEMENT_CHIP,
        userTags: (s) => s.achievements,
        // This family is a flat list, so the new one is passed on as it is, with no category
        // record around it.
        handBack: (tags) => passport.updateAchievements(tags),
        reportAdd: (tag, source) => track().addAchievementTags(tag, source),
        reportRemove: (tag, source) => track().removeAchievementTags(tag, source),
        popularSource: 'overall_hot',
        footer: <MyGoalTags kind="achievements" />,
      }}
    />
  );
}

/** Dreams and challenges: search, create and the popular ones. */
export function DreamsChallengeAddScreen() {
  const t = useL10n();
  const { passport } = usePassportEditor();
  useOnce(() => track().viewGoalTagsPage());
  return (
    <TagSearchScreen
      title={t.profile_edit_field_challenge_dream}
      family={{
        searchCategory: 'dreams_and_challenges',
        hint: t.profile_edit_search_goal_hint,
        // Same path as the achievements, but from the search state's dream list.
        popular: (s) => s.dreamTags,
        chip: DREAM_CHIP,
        userTags: (s) => s.dreamsAndChallenges,
        handBack: (tags) => passport.updateDreamsAndChallenges(tags),
        // Tracking calls this family goals; the tags are the same ones held in
        // `dreamsAndChallenges`.
        reportAdd: (tag, source) => track().addGoalTags(tag, source),
        reportRemove: (tag, source) => track().removeGoalTags(tag, source),
        popularSource: 'overall_hot',
        footer: <MyGoalTags kind="dreams" />,
      }}
    />
  );
}

// ---- the user's own tags, for removal ----

/** Every interest tag of the user by category; a tap on one removes it. */
export function MyInterestsTagsScreen() {
  const t = useL10n();
  const { passport } = usePassportEditor();
  // Subscribed so a removed chip disappears once the passport has changed.
  const interests = usePassportField((s) => s.interests);
  const language = passport.reference.language();
  return (
    <EditProfilePage title={t.profile_edit_my_tags} pending={false} onApply={() => {}}>
      {interests.map((category) => (
        <section key={category.category} style={{ paddingBottom: dp(12) }}>
          <EditProfileSubTitleWidget text={categoryTitle(category, language)} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), padding: `0 ${dp(20)}` }}>
            {category.tags.map((tag) => (
              <InterestChip
                key={tag}
                text={tag}
                onTap={() => {
                  track().removeInterestTags(tag, category.category ?? '', 'my_interest_tags');
                  // Here `category` is the user's own record, so the filtered copy holds just the
                  // tags that remain. Removing the last one hands the category back with an empty
                  // list.
                  passport.updateInterests(
                    category.copyWith(category.tags.filter((x) => x !== tag)),
                  );
                }}
              />
            ))}
          </div>
        </section>
      ))}
    </EditProfilePage>
  );
}

/** The user's achievements, or dreams and challenges; a tap on one removes it. */
export function MyGoalTagsScreen({ kind }: { kind: 'achievements' | 'dreams' }) {
  const t = useL10n();
  const { passport } = usePassportEditor();
  const tags = usePassportField((s) =>
    kind === 'achievements' ? s.achievements : s.dreamsAndChallenges,
  );
  const chip = kind === 'achievements' ? ACHIEVEMENT_CHIP : DREAM_CHIP;
  // Needs no limit check, as the list can only shrink. `kind` must select the same list as the
  // selector above, or one family's tags would overwrite the other's.
  const remove = (tag: string) => {
    const rest = tags.filter((x) => x !== tag);
    if (kind === 'achievements') {
      track().removeAchievementTags(tag, 'my_achievement_tags');
      passport.updateAchievements(rest);
    } else {
      passport.updateDreamsAndChallenges(rest);
      track().removeGoalTags(tag, 'my_goal_tags');
    }
  };
  return (
    <EditProfilePage
      title={kind === 'achievements' ? '我的成就與里程碑' : t.profile_edit_my_dream_challenge_title}
      pending={false}
      onApply={() => {}}
    >
      <div
        style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), padding: `${dp(16)} ${dp(20)}` }}
      >
        {tags.map((tag) => (
          <IconChip
            key={tag}
            text={tag}
            iconAsset={chip.icon}
            color={chip.color}
            onTap={() => remove(tag)}
          />
        ))}
      </div>
    </EditProfilePage>
  );
}

/** Opens a picker of the editor's visit. */
export function openTagPicker(navigator: Navigator, editor: PassportEditor, picker: ReactNode) {
  // The picker gets its cubits through `usePassportEditor`, so the editor is handed over along
  // with it.
  return openEditorScreen(navigator, editor, picker);
}

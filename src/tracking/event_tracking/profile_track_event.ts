/*
 * Declares profile, tag, photo, avatar and clue events as a table: each operation pairs an event
 * name with rows that compute its parameters from the call's arguments. Rows may stand in another
 * order than the arguments, so the index given to `arg` must follow the tuple type:
 * `viewClueResult` lists `campaign` first but reads it from index 2. The avatar result falls back
 * to the signed-in user's uid, then to the empty text, when no viewed uid is given. Its `cta` is
 * `ig_share` when sharing; otherwise it depends on whether the user's own profile, not the viewed
 * one, has an animal.
 */
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { myProfile } from '../tracking_sources';
import { arg, as, eventClass, op } from './event_table';
import { filled, hasEntries, viewedProfile } from './event_words';

/**
 * The selector returns its argument unchanged because `viewProfilePopup` passes the profile itself
 * as the first argument. That operation takes its uid and gender rows from here and reads the
 * other profile fields directly. Its `is_myself` row uses strict equality between the second
 * argument and the profile's `firebaseUid`, so a null `myUid` does not match a profile that has a
 * uid.
 */
const popup = viewedProfile((p: OutdoorProfile) => p);

/** A tag chosen or removed in a picker with categories. */
const categoryTag = (event: string) =>
  op<[tag: string, category: string, source: string]>(event, [
    arg('tag_value'),
    arg('tag_category', 1),
    arg('source', 2),
  ]);

/** A tag chosen or removed in a picker without categories. */
const plainTag = (event: string) =>
  op<[tag: string, source: string]>(event, [arg('tag_value'), arg('source', 1)]);

/**
 * Shared by the editor, Instagram and Spotify operations, which differ only in event name. Like
 * the two tag helpers, it has to be defined above the class, because the `extends` expression
 * calls it while the module loads and a `const` cannot be used before its definition.
 */
const sourceOnly = (event: string) => op<[source: string]>(event, [arg('source')]);

/** The profile views and editor, tags, photos, the animal avatar, clues and linked accounts. */
export class ProfileTrackEvent extends eventClass({
  viewAboutMePage: op('view_about_me_page'),
  showEditProfileEvent: sourceOnly('view_edit_my_profile_page'),
  updateProfileSuccess: op<[editedItems: readonly string[]]>('update_my_profile_successfully', [
    arg('edited_items', 0, as.text),
  ]),
  viewProfilePopup: op<[profile: OutdoorProfile, myUid: string | null, source: string]>(
    'view_profile_popup',
    [
      popup.uid,
      popup.gender,
      ['is_myself', (p, uid) => uid === p.firebaseUid, as.flag],
      ['has_clue', (p) => hasEntries(p.clueList), as.flag],
      ['animal_avatar', (p) => p.animalSpiritV2, as.none],
      ['viewed_attractiveness', (p) => p.attractiveness, as.zero],
      ['viewed_reg_days', (p) => p.regDays, as.zero],
      ['viewed_login_day_count', (p) => p.loginDayCount, as.zero],
      ['has_gear', (p) => hasEntries(p.equip), as.flag],
      arg('profile_source', 2),
    ],
  ),

  viewInterestTagsPage: op('view_interest_tags_page'),
  viewInterestTagsCategory: op<[category: string]>('view_interest_tags_category', [
    arg('tag_category'),
  ]),
  addInterestTags: categoryTag('add_interest_tags'),
  removeInterestTags: categoryTag('remove_interest_tags'),
  viewAchievementTagsPage: op('view_achievement_tags_page'),
  addAchievementTags: plainTag('add_achievement_tags'),
  removeAchievementTags: plainTag('remove_achievement_tags'),
  viewGoalTagsPage: op('view_goal_tags_page'),
  addGoalTags: plainTag('add_goal_tags'),
  removeGoalTags: plainTag('remove_goal_tags'),

  viewProfilePhotoPickerMenu: op('view_profile_photo_picker_menu'),
  clickPhotoPickerMenu: op<[item: 'camera' | 'album' | 'photo_story' | 'close']>(
    'click_photo_picker_menu',
    [arg('item')],
  ),
  viewEditPhotoPage: op('view_edit_photo_page'),
  editPhotoPageAction: op<[action: string]>('edit_photo_page_action', [arg('action')]),
  saveEditPhotoPage: op<[promptKey: string | null, hasPhoto: boolean]>('save_edit_photo_page', [
    ['prompt_key', (key) => key ?? 'no_story'],
    arg('has_photo', 1, as.flag),
  ]),
  viewPhotoStoryPage: op<[updating: boolean]>('view_photo_story_page', [
    arg('is_update', 0, as.flag),
  ]),
  exitPhotoStoryPage: op('exit_photo_story_page'),

  clickCheckMyAnimalAvatar: op<[status: 'in_process' | 'ready' | 'revealed']>(
    'click_check_my_animal_avatar',
    [arg('status')],
  ),
  viewAnimalAvatarAnalysis: op('view_animal_avatar_analysis'),
  /** `sharing`: the result screen opens to share it. */
  viewAnimalAvatarResult: op<
    [source: string, viewedUid: string | null, sharing: boolean, animal: string | null]
  >('view_animal_avatar_result', [
    arg('source'),
    ['viewed_uid', (_s, uid) => (filled(uid) ? uid : (myProfile()?.firebaseUid ?? ''))],
    arg('animal', 3),
    ['cta', (...a) => (a[2] ? 'ig_share' : myProfile()?.animalSpiritV2 ? '' : 'check_my_result')],
  ]),
  viewClueList: op<[active: number, hidden: number, source: string]>('view_clue_list', [
    arg('active_clue_count'),
    arg('hidden_clue_count', 1),
    arg('source', 2),
  ]),
  clickProfileClue: op<[uid: string | null]>('click_profile_clue', [arg('viewed_uid')]),
  viewClueResult: op<[source: string, callToAction: string, campaign: string]>('view_clue_result', [
    arg('campaign', 2),
    arg('source'),
    arg('cta', 1),
  ]),
  clickConnectIGEvent: sourceOnly('click_connect_instagram'),
  clickConnectSpotifyEvent: sourceOnly('click_connect_spotify'),
}) {}

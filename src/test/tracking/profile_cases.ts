/*
 * Lists the events expected from a user's profile, its tags, photos, animal avatar and clues, and
 * from sharing profiles and outings. Most rows just call one method with plain values; the pop-up
 * rows pass whole profiles, and two avatar rows first give the bench an own profile. Each row is
 * inert data until checkCase runs it on a new object of its class. The helpers from records supply
 * uids and attributes that the expected values repeat, so a change there has to be matched here.
 */
import { ProfileTrackEvent } from '../../tracking/event_tracking/profile_track_event';
import { ShareEvent } from '../../tracking/event_tracking/share_event';
import { casesOf } from './event_cases';
import { bareProfile, ownProfile, profile, PROFILE_UID } from './records';

/**
 * Binds the rows to ProfileTrackEvent, so a call to a method that class lacks fails type checking.
 */
const of = casesOf(ProfileTrackEvent);
/**
 * Has to equal the uid inside ownProfile(): the sharing row passes null as the uid and expects
 * this one in its place.
 */
const OWN_UID = 'kX9fQ2mPz7Rb7LwN4tYv8HcJ3';

/**
 * Whether the pop-up shows the user depends on comparing the profile's uid with the uid passed
 * beside it: equal uids give is_myself 'true'. The bare profile shows the fallbacks, with gender 1
 * sent as 'male', a missing animal as 'none' and missing figures as 0. Figures and clue counts
 * stay numbers, unlike flags, which are sent as 'true' or 'false'. A photo saved with a null
 * prompt is reported as 'no_story'. For the campaign result the arguments run source, cta,
 * campaign, while the event puts the campaign first.
 */
export const profileCases = [
  of('the Me tab', (e) => e.viewAboutMePage(), ['view_about_me_page', {}]),
  of('the editor opened', (e) => e.showEditProfileEvent('reward_center'), [
    'view_edit_my_profile_page',
    { source: 'reward_center' },
  ]),
  of('a saved profile', (e) => e.updateProfileSuccess(['residence', 'self_intro']), [
    'update_my_profile_successfully',
    { edited_items: '[residence, self_intro]' },
  ]),
  of(
    'the own profile in the pop-up',
    (e) => e.viewProfilePopup(profile(), PROFILE_UID, 'chatroom_avatar'),
    [
      'view_profile_popup',
      {
        viewed_uid: PROFILE_UID,
        viewed_gender: 'female',
        is_myself: 'true',
        has_clue: 'true',
        animal_avatar: 'formosan_bear',
        viewed_attractiveness: 0.73,
        viewed_reg_days: 120,
        viewed_login_day_count: 80,
        has_gear: 'true',
        profile_source: 'chatroom_avatar',
      },
    ],
  ),
  of(
    'a top pick without clues, gear or animal avatar',
    (e) =>
      e.viewProfilePopup(bareProfile({ firebase_uid: 'u3', gender: 1 }), '', 'featured_people'),
    [
      'view_profile_popup',
      {
        viewed_uid: 'u3',
        viewed_gender: 'male',
        is_myself: 'false',
        has_clue: 'false',
        animal_avatar: 'none',
        viewed_attractiveness: 0,
        viewed_reg_days: 0,
        viewed_login_day_count: 0,
        has_gear: 'false',
        profile_source: 'featured_people',
      },
    ],
  ),
  of('the interest tags', (e) => e.viewInterestTagsPage(), ['view_interest_tags_page', {}]),
  of('one tag category', (e) => e.viewInterestTagsCategory('sport'), [
    'view_interest_tags_category',
    { tag_category: 'sport' },
  ]),
  of(
    'a typed interest tag added',
    (e) => e.addInterestTags('canyoning', 'sport', 'search_result_new_tag'),
    [
      'add_interest_tags',
      { tag_value: 'canyoning', tag_category: 'sport', source: 'search_result_new_tag' },
    ],
  ),
  of(
    'an interest tag removed',
    (e) => e.removeInterestTags('surfing', 'sport', 'my_interest_tags'),
    [
      'remove_interest_tags',
      { tag_value: 'surfing', tag_category: 'sport', source: 'my_interest_tags' },
    ],
  ),
  of('the achievements', (e) => e.viewAchievementTagsPage(), ['view_achievement_tags_page', {}]),
  of('an achievement added', (e) => e.addAchievementTags('hundred_peaks', 'overall_hot'), [
    'add_achievement_tags',
    { tag_value: 'hundred_peaks', source: 'overall_hot' },
  ]),
  of(
    'an achievement removed',
    (e) => e.removeAchievementTags('open_water', 'my_achievement_tags'),
    ['remove_achievement_tags', { tag_value: 'open_water', source: 'my_achievement_tags' }],
  ),
  of('the goals', (e) => e.viewGoalTagsPage(), ['view_goal_tags_page', {}]),
  of('a goal added', (e) => e.addGoalTags('everest_base_camp', 'search_result_existing'), [
    'add_goal_tags',
    { tag_value: 'everest_base_camp', source: 'search_result_existing' },
  ]),
  of('a goal removed', (e) => e.removeGoalTags('everest_base_camp', 'my_goal_tags'), [
    'remove_goal_tags',
    { tag_value: 'everest_base_camp', source: 'my_goal_tags' },
  ]),
  of('the photo menu', (e) => e.viewProfilePhotoPickerMenu(), [
    'view_profile_photo_picker_menu',
    {},
  ]),
  of('a photo story chosen in the menu', (e) => e.clickPhotoPickerMenu('photo_story'), [
    'click_photo_picker_menu',
    { item: 'photo_story' },
  ]),
  of('the photo editor', (e) => e.viewEditPhotoPage(), ['view_edit_photo_page', {}]),
  of('a photo replaced', (e) => e.editPhotoPageAction('replace_photo'), [
    'edit_photo_page_action',
    { action: 'replace_photo' },
  ]),
  of('a photo saved without a story', (e) => e.saveEditPhotoPage(null, true), [
    'save_edit_photo_page',
    { prompt_key: 'no_story', has_photo: 'true' },
  ]),
  of('a story saved without a photo', (e) => e.saveEditPhotoPage('photo_prompt_summit', false), [
    'save_edit_photo_page',
    { prompt_key: 'photo_prompt_summit', has_photo: 'false' },
  ]),
  of('the story prompts from the editor', (e) => e.viewPhotoStoryPage(true), [
    'view_photo_story_page',
    { is_update: 'true' },
  ]),
  of('the story prompts left', (e) => e.exitPhotoStoryPage(), ['exit_photo_story_page', {}]),
  of('an animal avatar checked', (e) => e.clickCheckMyAnimalAvatar('ready'), [
    'click_check_my_animal_avatar',
    { status: 'ready' },
  ]),
  of('the avatar analysis', (e) => e.viewAnimalAvatarAnalysis(), [
    'view_animal_avatar_analysis',
    {},
  ]),
  of(
    "another's avatar while the user has one",
    (e, bench) => {
      // Has to come before the result is viewed. The avatar row further down skips this step and
      // expects the cta 'check_my_result', which must not appear once the user has a profile.
      bench.ownProfile(ownProfile());
      // A uid that is passed in is reported as it is, so viewed_uid is 'u5' although an own
      // profile is known.
      e.viewAnimalAvatarResult('others_profile', 'u5', false, 'otter');
    },
    [
      'view_animal_avatar_result',
      { source: 'others_profile', viewed_uid: 'u5', animal: 'otter', cta: '' },
    ],
  ),
  of(
    'the own avatar opened for sharing',
    (e, bench) => {
      // Supplies the uid that stands in for the null passed in the next call.
      bench.ownProfile(ownProfile());
      // The null uid is replaced by the own profile's, and the flag true gives the cta 'ig_share'.
      // With false and no own profile the next row expects 'check_my_result' instead.
      e.viewAnimalAvatarResult('my_profile_page', null, true, 'formosan_bear');
    },
    [
      'view_animal_avatar_result',
      { source: 'my_profile_page', viewed_uid: OWN_UID, animal: 'formosan_bear', cta: 'ig_share' },
    ],
  ),
  of(
    'an avatar before the own profile is known',
    (e) => e.viewAnimalAvatarResult('push_notification', null, false, 'otter'),
    [
      'view_animal_avatar_result',
      { source: 'push_notification', viewed_uid: '', animal: 'otter', cta: 'check_my_result' },
    ],
  ),
  of('the clue list', (e) => e.viewClueList(2, 1, 'my_profile_page'), [
    'view_clue_list',
    { active_clue_count: 2, hidden_clue_count: 1, source: 'my_profile_page' },
  ]),
  of('a clue card tapped', (e) => e.clickProfileClue('u5'), [
    'click_profile_clue',
    { viewed_uid: 'u5' },
  ]),
  of(
    'a campaign result',
    (e) => e.viewClueResult('reward_center', 'finish_my_clue', '240803_love_draw'),
    [
      'view_clue_result',
      { campaign: '240803_love_draw', source: 'reward_center', cta: 'finish_my_clue' },
    ],
  ),
  of('Instagram linked from the editor', (e) => e.clickConnectIGEvent('profile_edit_page'), [
    'click_connect_instagram',
    { source: 'profile_edit_page' },
  ]),
  of('Spotify asked for on a profile', (e) => e.clickConnectSpotifyEvent('others_profile'), [
    'click_connect_spotify',
    { source: 'others_profile' },
  ]),
];

/**
 * A second maker, because the rows below run on ShareEvent and not on the profile class; each
 * table needs its own make function in checkCase.
 */
const share = casesOf(ShareEvent);
/**
 * The flag of clickShareProfile picks the source: true gives 'profile_top' and false
 * 'profile_button'. A share sheet dismissed without a target keeps share_destination as null, and
 * the outing id 88 is sent as '88'. The hint called without an argument counts as a profile that
 * exists and reports 'matched'; isDeleted set to true turns that into 'not_found'.
 */
export const shareCases = [
  share('a profile shared from the card menu', (e) => e.clickShareProfile(true, 'u5'), [
    'click_share_profile',
    { source: 'profile_top', viewed_uid: 'u5' },
  ]),
  share('a profile shared without a uid', (e) => e.clickShareProfile(false, null), [
    'click_share_profile',
    { source: 'profile_button', viewed_uid: '' },
  ]),
  share(
    'the profile share sheet closed',
    (e) => e.shareProfileResult('com.instagram.android', 'success', 'u5'),
    [
      'profile_share_result',
      { share_destination: 'com.instagram.android', share_result: 'success', viewed_uid: 'u5' },
    ],
  ),
  share('the outing share sheet closed', (e) => e.shareEventResult(null, 'dismissed', 88), [
    'event_share_result',
    { share_destination: null, share_result: 'dismissed', event_id: '88' },
  ]),
  share('a shared profile that exists', (e) => e.showSharingProfileHint(), [
    'view_sharing_profile_exception_page',
    { page_type: 'matched' },
  ]),
  share('a shared profile that was deleted', (e) => e.showSharingProfileHint({ isDeleted: true }), [
    'view_sharing_profile_exception_page',
    { page_type: 'not_found' },
  ]),
];

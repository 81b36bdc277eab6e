import { LoginType } from '../../provider/auth_manager';
import { CustomException } from '../../utils/http/http_exceptions';
import { toHttpErrorEntity } from '../../utils/http/http_response';
import { CollectionTrackEvent } from '../../tracking/event_tracking/collection_track_event';
import { CommonEvents } from '../../tracking/event_tracking/common_events';
import { LoginTrackEvent } from '../../tracking/event_tracking/login_track_event';
import { NotificationEvent } from '../../tracking/event_tracking/notification_event';
import { OnBoardingSignUpEvent } from '../../tracking/event_tracking/on_boarding_sign_up_event';
import { TutorialEvent } from '../../tracking/event_tracking/tutorial_event';
import { casesOf } from './event_cases';
import { profile, PROFILE_UID, topPick } from './records';

/**
 * The class is passed so that TypeScript can infer the type of e in the rows; casesOf never
 * constructs it. The object a row works on comes from the make function given to checkCase, which
 * therefore has to build this same class.
 */
const login = casesOf(LoginTrackEvent);
/**
 * The login type sent is a label of its own: APPLE becomes 'appleid', and LINE is reported as
 * 'phone'. Before any configuration the page text is sent as null rather than left out, so the key
 * must still be there.
 */
export const loginCases = [
  login(
    'the login screen after a log-out',
    async (e, bench) => {
      // Awaited so that the configured values are in place before the page event is built from
      // them.
      await bench.remote({
        login_page_background: 'forest_dawn',
        login_page_text: { group: 'B', title: 'Find your trail partner' },
      });
      // The configured text is an object, but the event carries just its group: 'B' is expected
      // and the title is dropped.
      e.openLoginPage('logout');
    },
    [
      'view_login_page',
      { login_source: 'logout', login_page_background: 'forest_dawn', login_page_text: 'B' },
    ],
  ),
  login('the login screen before any configuration', (e) => e.openLoginPage('app_launch'), [
    'view_login_page',
    { login_source: 'app_launch', login_page_background: '', login_page_text: null },
  ]),
  login('an Apple login', (e) => e.loginSuccess(LoginType.APPLE, 'u1'), [
    'login_success',
    { login_type: 'appleid', uid: 'u1' },
  ]),
  login('a LINE login counts as phone', (e) => e.loginSuccess(LoginType.LINE, 'u1'), [
    'login_success',
    { login_type: 'phone', uid: 'u1' },
  ]),
  login('a failed Facebook login', (e) => e.loginFail(LoginType.FACEBOOK, 'network:Timed out'), [
    'login_fail',
    { login_type: 'facebook', error_message: 'network:Timed out' },
  ]),
  login('the block pop-up', (e) => e.viewLoginBlockPopup(), ['view_login_block_popup', {}]),
  login('a log-out', (e) => e.logoutSuccess(), ['logout_success', {}]),
];

/**
 * For the step rows the first argument of trackOnBoardingStepEvent is itself the event name, so
 * 'reg_name' arrives as an event called 'reg_name'.
 */
const signUp = casesOf(OnBoardingSignUpEvent);
/**
 * An unanswered question is reported as 'skip', whether the answer is empty, null or not passed at
 * all. The finish step passes no parameters and still expects answer 'skip', and the enabled
 * notification step keeps its action first with 'skip' after it. The lifestyle row applies this to
 * each answer separately: null, 'never' and an empty text give 'skip', 'never', 'skip'. The
 * success flag of updateRegSuccess turns into the word 'success' or 'fail'.
 */
export const signUpCases = [
  signUp('the name step', (e) => e.trackOnBoardingStepEvent('reg_name', { answer: 'Mei' }), [
    'reg_name',
    { answer: 'Mei' },
  ]),
  signUp(
    'a step with an empty answer',
    (e) => e.trackOnBoardingStepEvent('reg_photo', { answer: '' }),
    ['reg_photo', { answer: 'skip' }],
  ),
  signUp(
    'the notification step enabled',
    (e) => e.trackOnBoardingStepEvent('reg_notify', { action: 'enable' }),
    ['reg_notify', { action: 'enable', answer: 'skip' }],
  ),
  signUp('the finish step', (e) => e.trackOnBoardingStepEvent('reg_congrat'), [
    'reg_congrat',
    { answer: 'skip' },
  ]),
  signUp('an invalid number', (e) => e.regPhoneEvent('fail', 'account_setting'), [
    'reg_phone',
    { result: 'fail', source: 'account_setting' },
  ]),
  signUp('a code checked', (e) => e.verifyPhoneEvent('success', 'onboarding'), [
    'verify_phone',
    { result: 'success', source: 'onboarding' },
  ]),
  signUp('a new code asked for', (e) => e.resendVerificationCode(), [
    'resend_verification_code',
    {},
  ]),
  signUp('no e-mail given', (e) => e.regEmailEvent('skip'), ['reg_email', { result: 'skip' }]),
  signUp('the first profile saved', (e) => e.updateRegSuccess(true, 'NONE'), [
    'send_reg_profile',
    { status: 'success', error_message: 'NONE' },
  ]),
  signUp('the first profile failed', (e) => e.updateRegSuccess(false, 'Network is unreachable'), [
    'send_reg_profile',
    { status: 'fail', error_message: 'Network is unreachable' },
  ]),
  signUp('a lifestyle page mostly untouched', (e) => e.regLifeStyle(null, 'never', ''), [
    'reg_lifestyle',
    { answer_alcohol: 'skip', answer_smoke: 'never', answer_drug: 'skip' },
  ]),
];

const collection = casesOf(CollectionTrackEvent);
/**
 * Amounts are sent as numbers and flags as the strings 'true' and 'false'; a null amount becomes 0
 * and a null flag 'false'. A top pick counts as locked when hidden is true, so hidden values of
 * true, the default and null give 1 locked and 2 unlocked.
 */
export const collectionCases = [
  collection(
    'who likes me with the like times shown',
    async (e, bench) => {
      // The setting is the string 'true', not a boolean. The next row configures nothing and
      // expects 'false' for the same parameter.
      await bench.remote({ show_received_like_time: 'true' });
      e.viewWhoLikesYou(27, true, 'push_notification');
    },
    [
      'view_likes_you_page',
      {
        likes_you_amount: 27,
        has_guagua: 'true',
        show_received_like_time: 'true',
        source: 'push_notification',
      },
    ],
  ),
  collection('who likes me before it loaded', (e) => e.viewWhoLikesYou(null, null, 'in_app'), [
    'view_likes_you_page',
    {
      likes_you_amount: 0,
      has_guagua: 'false',
      show_received_like_time: 'false',
      source: 'in_app',
    },
  ]),
  collection(
    'top picks, one locked',
    (e) =>
      e.viewTopPicksPage(
        [topPick({ hidden: true }), topPick(), topPick({ hidden: null })],
        true,
        'in_app',
      ),
    [
      'view_featured_people',
      { locked_amount: 1, unlocked_amount: 2, free_count_sent: 'true', source: 'in_app' },
    ],
  ),
  collection('no top picks', (e) => e.viewTopPicksPage([], null, 'in_app'), [
    'view_featured_people',
    { locked_amount: 0, unlocked_amount: 0, free_count_sent: 'false', source: 'in_app' },
  ]),
  collection('the lucky scratch card', (e) => e.viewLuckyGuaGua(profile(), 'who_likes_me_page'), [
    'view_guagua_card',
    { viewed_uid: PROFILE_UID, viewed_gender: 'female', source: 'who_likes_me_page' },
  ]),
];

/**
 * With a single row there is no need to keep the case maker in a constant, so it is applied on the
 * spot.
 */
export const tutorialCases = [
  casesOf(TutorialEvent)('the swipe-down tutorial', (e) => e.demoTutorial('swipe_down'), [
    'demo_tutorial',
    { page: 'swipe_down' },
  ]),
];

const inbox = casesOf(NotificationEvent);
/**
 * An item without a read flag falls on the unread side: true, false and null give read 1 and
 * unread 2. An empty inbox still sends its event, with both counts 0.
 */
export const notificationCases = [
  inbox(
    'the inbox, an item without a read flag unread',
    (e) => e.viewNotificationEvent('u1', [{ isRead: true }, { isRead: false }, { isRead: null }]),
    ['view_event_notification_page', { uid: 'u1', read: 1, unread: 2 }],
  ),
  inbox('an empty inbox', (e) => e.viewNotificationEvent('u1', []), [
    'view_event_notification_page',
    { uid: 'u1', read: 0, unread: 0 },
  ]),
];

const common = casesOf(CommonEvents);
/**
 * In the refused like the path is passed twice, once into the error entity and once as the source,
 * which is why url and source hold the same text. The exception's code 5023 arrives as the number
 * status_code. The pop-up row with null shows that a missing exception still sends the event with
 * both keys present.
 */
export const commonCases = [
  common(
    'a first Facebook registration',
    (e) => e.firstRegistrationEvent('u1', LoginType.FACEBOOK),
    ['af_complete_registration', { af_registration_method: 'facebook', uid: 'u1' }],
  ),
  common(
    'a refused like',
    (e) =>
      e.sendSeverErrorEvent(
        toHttpErrorEntity(new CustomException('No likes left.', 5023), 'v3/user/u2/like'),
        'v3/user/u2/like',
      ),
    [
      'server_error',
      {
        status_code: 5023,
        message: 'No likes left.',
        url: 'v3/user/u2/like',
        source: 'v3/user/u2/like',
      },
    ],
  ),
  common('the likes left', (e) => e.sendLikeQuotaEvent(4, 'explore'), [
    'after_like_quota',
    { like_quota: 4, source: 'explore' },
  ]),
  common('a landing failure without an HTTP failure', (e) => e.showLoginErrorPopup(null), [
    'login_error_popup',
    { error_code: '', error_message: '' },
  ]),
  common('a landing failure', (e) => e.showLoginErrorPopup(new CustomException('Banned', 5005)), [
    'login_error_popup',
    { error_code: 5005, error_message: 'Banned' },
  ]),
  common('the upgrade pop-up', (e) => e.viewAppUpdatePopup('unknown_clue'), [
    'view_app_update_popup',
    { source: 'unknown_clue' },
  ]),
  common('notifications asked for', (e) => e.showTurnOnNotify('who_likes_me'), [
    'click_turn_on_notification',
    { source: 'who_likes_me' },
  ]),
];

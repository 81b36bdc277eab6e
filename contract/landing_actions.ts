/**
 * The landing actions the app's campaign buttons and pushes know (`ActionLandingPage`); the
 * backend announces no button with another.
 */
export const LANDING_ACTIONS: readonly string[] = [
  'ACTIVITY_DETAIL',
  'DISCOVERY',
  'ACTIVITY_PAGE',
  'CHAT_LIST',
  'WHO_LIKES_ME',
  'FEATURE_USER',
  'REWARD_CENTER',
  'TRAVEL_PORTAL',
  'HYPER_LINK',
  'FIREFLY',
  '240803_love_draw',
  'FIND_BUDDY',
  'ADD_MY_PERSONAL_TAG',
];

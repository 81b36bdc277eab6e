// The codes REST replies carry: the error codes of refusals and the environment's server state.

/**
 * The backend's error codes: the `code` of a refused call's `error` object. The backend refuses
 * by these names and the app tells refusals apart by the same names, so neither writes the
 * number. A 4xxx code goes with the HTTP status of its first three digits.
 */
export const ErrorCode = {
  // ---- the request itself ----
  /** The request cannot be taken as sent (method override, body, a value). */
  BAD_REQUEST: 4000,
  /** The signature does not cover the request as received, or the request is too old. */
  BAD_SIGNATURE: 4001,
  /** The login token is missing, stale or expired: the app sends again with its current one. */
  STALE_TOKEN: 5004,
  /** The other stale-token code the app sends again for; this backend sends `STALE_TOKEN`. */
  EXPIRED_TOKEN: 5008,

  // ---- who may do what ----
  /** Only an administrator, or only the account itself, may do this. */
  NOT_ALLOWED: 4030,
  /** A banned or suspicious account: every call but those of its blocked flow is refused. */
  ACCOUNT_BLOCKED: 4031,
  /** The chat room takes no more messages. */
  ROOM_CLOSED: 4032,
  /** The caller's own profile is not complete: sign-up comes first. */
  INCOMPLETE_PROFILE: 4033,
  /** Only the outing's host may do this. */
  HOST_ONLY: 4034,
  /**
   * The sign-in's account was deleted lately: the login makes no new member before the wait
   * (`REREGISTER_AFTER_DAYS`) is over.
   */
  ACCOUNT_RECENTLY_DELETED: 4036,
  /** No such member (also one who left or cannot be shown), room or outing. */
  NOT_FOUND: 4040,
  /** Only a match whose time ran out without a message can be renewed. */
  REMATCH_REFUSED: 4090,
  /** A direct message to this member was sent before. */
  DM_SENT: 4091,
  /** A message's `Idempotency-Key` was used for a message of another room. */
  SEND_KEY_REUSED: 4092,
  /** Not the caller's mission, not done, claimed already, or its period or campaign is over. */
  REWARD_NOT_CLAIMABLE: 4093,
  /** The invitation was answered the other way already. */
  INVITATION_ANSWERED: 4094,
  /** The chat's feedback is not asked for here, or was given already. */
  FEEDBACK_NOT_ASKED: 4095,
  /** The question game has its reply already. */
  GAME_ANSWERED: 4096,
  /** The campaign's game is not running for the caller (outside its window, or switched off). */
  CAMPAIGN_NOT_RUNNING: 4097,
  /** The profile is too large to keep. */
  PROFILE_TOO_LARGE: 4130,
  /** A sign-up save, or one that completes the profile, needs an uploaded photo. */
  PHOTO_REQUIRED: 4221,
  /** A move to another place sooner than the server takes one. */
  LOCATION_TOO_SOON: 4290,
  /** More sends of one kind (messages, sign-ups, reports, feedback) than a member makes: wait. */
  RATE_LIMITED: 4291,

  // ---- signing up for outings ----
  /** The outing is cancelled or past its sign-up deadline's day. */
  OUTING_CLOSED: 4601,
  /** The host cannot sign up for their own outing. */
  HOST_CANNOT_SIGN_UP: 4602,
  /** A sign-up is pending or approved already. */
  ALREADY_SIGNED_UP: 4603,
  /** There is no pending or approved sign-up to withdraw. */
  NOT_SIGNED_UP: 4604,
  /** The applicant's sign-up is not waiting for a decision. */
  NOT_PENDING: 4605,
  /** The outing was cancelled before. */
  ALREADY_CANCELED: 4606,
  /** The host has an outing still to come: one at a time. */
  ONGOING_OUTING: 4607,

  // ---- find-a-partner posts ----
  /** The post is past its seven days: it takes no more replies. */
  PARTNER_AD_EXPIRED: 4100,
  /** A member cannot reply to their own post. */
  PARTNER_AD_OWN: 4035,
  /** The caller replied to this post before. */
  PARTNER_AD_ANSWERED: 4098,
  /** The caller has a post still showing: one at a time. */
  PARTNER_AD_LIVE: 4099,

  // ---- Balloon Travel ----
  /** Travel is closed at this hour (the opening window, on the Taiwan clock). */
  TRAVEL_CLOSED: 4701,
  /** No travel chances are left today. */
  TRAVEL_NO_CHANCE: 4702,
  /** The meeting is past the step this answer, leave or like belongs to. */
  TRAVEL_TOO_LATE: 4703,

  // ---- invitation and promotion codes ----
  INVITE_CODE_NOT_EXIST: 5016,
  /** A promotion used up. */
  INVITE_CODE_USED: 5017,
  INVITE_CODE_EXPIRED: 5018,
  /** The member's own invitation code. */
  INVITE_CODE_INVALID: 5019,
  /** Redeemed here before: one invitation per member, each promotion once. */
  INVITE_CODE_DUPLICATED: 5020,
  /** The app is older than the promotion asks. */
  INVITE_CODE_OLD_VERSION: 5021,
  /** Another promotion's offer is still running for the member. */
  INVITE_CODE_HAS_ANOTHER_EVENT: 5022,
  /** Too many codes refused to the member lately: redemptions wait a while. */
  TOO_MANY_CODE_REFUSALS: 5029,

  // ---- likes ----
  /** No likes left today. */
  LIKES_QUOTA_USED_UP: 5023,
  /** A Ruruv needs a Spark or the Dozida of one. */
  NO_SPARK: 5025,
  /** No direct messages left today. */
  DM_QUOTA_USED_UP: 5026,

  // ---- the animal avatar ----
  /** Asked for while the member's animal avatar is still incubating. */
  ANIMAL_INCUBATING: 5031,

  // ---- account links (Spotify, Instagram) ----
  /** The outside service would not exchange the code (expired, spent, wrong verifier). */
  LINK_EXCHANGE_REFUSED: 5301,
  /** The caller has no link to read. */
  NOT_LINKED: 5302,
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The `server` value of the environment reply (`v1/env/config`). */
export const EnvServer = {
  RUNNING: 0,
  /** A forced upgrade may be due: the app compares its version with `fupgrade`. */
  UPGRADE_DUE: 1,
  MAINTENANCE: 5001,
} as const;

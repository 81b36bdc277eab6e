/**
 * The REST contract between the app and the backend: every operation the app calls, by method,
 * path template and the record its reply decodes to. The repositories send only these rows and
 * the backend registers its endpoints only by them, so the two cannot drift apart. Plain data:
 * the app and the backend both compile it.
 */

export type RestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RestOperation {
  readonly method: RestMethod;
  /**
   * Relative to the API base, `:name` for a path value. Written as the app sends it: the
   * request signature covers the path, so the few that begin with "/" keep it.
   */
  readonly path: string;
  /** The registry name of the record the reply decodes to; null for a body read as it stands. */
  readonly reply: string | null;
  /** The reply's `data` is a list of such records (of plain values without a record). */
  readonly list?: true;
}

interface Row<M extends RestMethod, P extends string, R extends string | null> {
  readonly method: M;
  readonly path: P;
  readonly reply: R;
}

function rowsOf<const M extends RestMethod>(method: M) {
  function row<const P extends string>(path: P): Row<M, P, null>;
  function row<const P extends string, const R extends string>(path: P, reply: R): Row<M, P, R>;
  function row(path: string, reply: string | null = null): Row<M, string, string | null> {
    return { method, path, reply };
  }
  return row;
}

const get = rowsOf('GET');
const post = rowsOf('POST');
const put = rowsOf('PUT');
const del = rowsOf('DELETE');
const listOf = <const O extends Row<RestMethod, string, string | null>>(op: O) =>
  ({ ...op, list: true }) as const;

export const rest = {
  // ---- the member's account ----
  login: post('v3/user/login'),
  logout: post('v3/user/logout'),
  myProfile: get('v2/user/profile', 'OutdoorProfile'),
  saveMyProfile: post('v2/user/profile', 'OutdoorProfile'),
  memberProfile: get('v2/user/profile/:id', 'OutdoorProfile'),
  memberProfiles: listOf(post('v2/user/profiles', 'OutdoorProfile')),
  savePhone: post('v1/user/profile'),
  cityList: get('/v3/user/city_list', 'RegionEntity'),
  advQuota: get('v3/user/adv_quota', 'AdvQuotaEntity'),
  suspiciousCheck: get('v3/user/check'),
  claimFreeSpark: post('v2/user/claim_free_spark'),
  claimFreeSpotlight: post('v2/user/claim_free_spotlight'),
  createAnimalSpirit: post('v2/user/create_animal_spirit'),
  drawPoem: get('v3/user/draw_poem', 'LoveDrawPoemEntity'),
  collectDragon: post('v2/user/collect_dragon'),
  privateMode: post('v3/user/private_mode'),
  adminDelete: post('v3/user/admin_delete'),
  redeemInviteCode: post('v2/user/redeem_invite_code'),
  banMember: post('v2/user/ban/:id'),
  deleteAccount: post('v3/user/delete_test'),

  // ---- app-wide ----
  updateLocation: post('v2/user/update_location'),
  pushSettings: get('v2/user/pn_settings', 'PnSettingsEntity'),
  savePushSettings: post('v2/user/pn_settings'),
  envConfig: get('v1/env/config', 'EnvEntity'),
  banner: get('/v3/user/banner'),
  sampleUser: get('v3/user/sample', 'OutdoorProfile'),
  campaigns: listOf(get('v2/user/campaigns', 'CampaignAnnounceEntity')),
  registerAppsFlyer: post('v2/user/register_appsflyer'),
  wishItems: post('v3/wish_items'),
  feedback: post('v2/user/feedback'),
  travelPlaceholder: get('v2/user/travel_placeholder'),

  // ---- matching ----
  checkLikedBy: get('v2/daily_pick/check_liked_by'),
  like: post('v3/user/:user_id/like', 'SubmitLikeEntity'),
  skip: post('v3/user/:user_id/skip'),
  expandStatus: post('v2/daily_pick/expand_status'),
  refreshDeck: post('v2/daily_pick/refresh'),
  todayDeck: listOf(get('v2/daily_pick/today', 'MatchOutdoorProfile')),
  myLikes: get('v3/daily_pick/my_likes', 'MatchMyLikeEntity'),
  myLikesCount: get('v3/daily_pick/my_likes_count'),
  luckyDraw: get('v3/daily_pick/lucky_draw', 'LuckyDrawProfileEntity'),
  finishLuckyDraw: post('v2/daily_pick/finish_lucky_draw'),
  topPicks: get('v2/daily_pick/top_picks_v2', 'TopPicksEntity'),
  matchPreference: get('v3/match_pref', 'MatchPreferEntity'),
  saveMatchPreference: post('v3/match_pref'),
  pauseStatus: get('v1/match_pref/pause_status'),
  savePauseStatus: post('v1/match_pref/pause_status'),
  sharedProfile: get('v2/user/profile_from_share/:id', 'ProfileShareEntity'),

  // ---- chat ----
  activeRooms: listOf(get('v2/chat_rooms/active', 'ChatRoomEntity')),
  freshRooms: listOf(get('v2/chat_rooms/fresh', 'ChatRoomEntity')),
  roomCount: get('v2/chat_rooms/count', 'ChatRoomCountEntity'),
  room: get('v2/chat_rooms/:id', 'ChatRoomEntity'),
  readRoom: put('v2/chat_rooms/:id/read'),
  blockRoom: put('v2/chat_rooms/:id/block'),
  rematch: post('v2/chat_rooms/:id/rematch'),
  unmatch: post('v2/chat_rooms/:id/unmatch'),
  sendMessage: post('v2/chat_rooms/:id/send_message'),
  answerQuestion: post('v2/chat_rooms/:id/answer_question'),
  chatFeedback: post('v2/chat_rooms/:id/feedback'),
  questionGames: get('v2/chat_question_games'),

  // ---- chat invitations ("take me fly") ----
  invitationSummary: get('v3/take_me_fly', 'TakeMeFlyEntity'),
  invitations: listOf(get('v3/take_me_fly/inbound_requests', 'InvitedEntity')),
  readInvitation: post('v3/take_me_fly/:request_id/mark_as_read', 'InvitedEntity'),
  rejectInvitation: post('v3/take_me_fly/:id/reject_request'),
  acceptInvitation: post('v3/take_me_fly/:id/accept_request'),
  sentDirectMessage: get('v3/take_me_fly/check_sent_direct_message'),

  // ---- outings ----
  outings: listOf(get('v3/outdoor_events', 'OutdoorActivityEntity')),
  outing: get('v2/outdoor_events/:id', 'OutdoorActivityEntity'),
  outingTags: listOf(get('v3/outdoor_events/tags', 'EventTagEntity')),
  ongoingOutings: listOf(get('v2/outdoor_events/my_ongoing', 'OutdoorActivityEntity')),
  organizedOutings: listOf(get('v2/outdoor_events/my', 'OutdoorActivityEntity')),
  joinedOutings: listOf(get('v2/outdoor_events/interested', 'OutdoorActivityEntity')),
  likedOutings: listOf(get('v2/outdoor_events/liked', 'OutdoorActivityEntity')),
  outingJoiners: listOf(get('v2/outdoor_events/:id/joiners', 'OutdoorProfile')),
  outingAppliers: listOf(get('v2/outdoor_events/:event_id/appliers', 'EventApplierEntity')),
  createOuting: post('v2/outdoor_events', 'OutdoorActivityEntity'),
  updateOuting: put('v2/outdoor_events/:id', 'OutdoorActivityEntity'),
  cancelOuting: post('v2/outdoor_events/:id/cancel'),
  deleteOuting: post('/v2/outdoor_events/:eventId/delete'),
  joinOuting: post('v2/outdoor_events/:id/join'),
  unjoinOuting: post('v2/outdoor_events/:id/unjoin'),
  likeOuting: post('v2/outdoor_events/:id/like'),
  unlikeOuting: post('v2/outdoor_events/:id/unlike'),
  approveApplier: post('v2/outdoor_events/:event_id/approve'),
  rejectApplier: post('v2/outdoor_events/:event_id/reject'),
  deleteJoiner: post('/v2/outdoor_events/:eventId/delete_joiner'),
  outingCommentScore: post('v2/outdoor_events/:eventId/comment'),
  outingReplyScore: post('v2/outdoor_events/:eventId/respond'),

  // ---- find-a-partner posts ----
  partnerAds: listOf(get('v3/partner_ads', 'PartnerAdsEntity')),
  myPartnerAd: get('v3/partner_ads/my', 'PartnerAdsEntity'),
  createPartnerAd: post('v3/partner_ads'),
  applyPartnerAd: post('v3/partner_ads/:id/apply'),
  hidePartnerAd: post('v3/partner_ads/:id/hide'),
  deletePartnerAd: del('v3/partner_ads/:id'),

  // ---- Balloon Travel ----
  joinTravel: post('v3/travel/join'),
  leaveTravel: post('v3/travel/leave'),
  respondTravel: post('v3/travel/respond'),
  leaveTravelChat: post('v3/travel/leave_chat'),

  // ---- Dozida, rewards, Spotlight ----
  exchangeRate: get('v1/firewood/exchange_rate', 'ExchageRateEntity'),
  firewoodCounts: get('v1/firewood', 'FirewoodCountEntity'),
  rewards: listOf(get('v3/rewards', 'RewardEntity')),
  claimReward: post('v3/rewards/:rewardId/claim'),
  finishStoreReview: post('v2/user/finish_five_star_review'),
  spotlight: get('v3/spotlight', 'SpotlightEntity'),

  // ---- labels ----
  labels: get('v3/labels', 'InterestCategoryEntity'),
  searchLabels: listOf(get('v3/labels/search')),
  achievementLabels: listOf(
    get('v3/labels/achievements_and_dreams_and_challenges', 'CategoryEntity'),
  ),

  // ---- reports ----
  reportStatus: get('v2/user/report_status/:id', 'ReportStatusEntity'),
  bannedByMe: get('v2/reports/banned'),
  report: post('v2/reports', 'ReportEntity'),

  // ---- linked accounts ----
  linkInstagram: post('v3/instagram_connections/'),
  instagramLink: get('v3/instagram_connections/'),
  unlinkInstagram: post('v3/instagram_connections/disconnect'),
  linkSpotify: post('v3/spotify_connections/', 'SpotifyTokenEntity'),
  unlinkSpotify: post('v3/spotify_connections/disconnect'),
} as const satisfies Record<string, RestOperation>;

/**
 * Development and test servers only: the endpoint that echoes what it was sent and who sent it,
 * for the browser test of the REST client.
 */
export const devRest = {
  echo: get('v0/dev/echo'),
  echoPost: post('v0/dev/echo'),
} as const satisfies Record<string, RestOperation>;

export type RestName = keyof typeof rest;

/** Every row of the contract, the development ones included. */
export const restOperations: readonly RestOperation[] = [
  ...Object.values(rest),
  ...Object.values(devRest),
];

/** The path as the backend routes it: without the leading "/" some rows are written with. */
export function routedPath(op: RestOperation): string {
  return op.path.startsWith('/') ? op.path.slice(1) : op.path;
}

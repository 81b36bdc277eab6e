/**
 * Realistic bodies of the chat, outing, travel, campaign, place, Dozida and legacy records, used
 * only by tests. Each holds every key of its record in the writer's order, with values that write
 * back unchanged, so a round trip must give the same JSON text.
 */

const profile = '{"firebase_uid": "u_ben", "nick_name": "Ben", "photo_url": "https://p/ben.jpg"}';

/**
 * Embedded in `chatMessage` and `latestMessage` as well as used alone, so a change here changes
 * those bodies too.
 */
export const questionGame =
  '{"creator": "u_amy", "question": "Sunrise or sunset?", "answer": "Sunrise", "reply": null}';

/**
 * Replies nest two deep, m3 to m2 to m1, and end in a null `reply`, which exercises the recursion
 * and its stop. The three `sendAt` values differ in form: microseconds with a zone, milliseconds
 * with a zone, and milliseconds without one. A writer that forced a single form would change the
 * text.
 */
export const chatMessage =
  '{"id": "m3", "sendBy": "u_amy", "content": "See you at the trailhead", ' +
  '"sendAt": "2024-05-01T10:00:00.000123Z", ' +
  '"reply": {"id": "m2", "sendBy": "u_ben", "content": "When?", "sendAt": "2024-05-01T09:59:00.000Z", ' +
  '"reply": {"id": "m1", "sendBy": "u_amy", "content": "Hike on Sunday?", "sendAt": "2024-05-01T09:58:00.000", ' +
  '"reply": null, "type": 0, "event_id": null, "medias": [], "chat_question_game": null}, ' +
  '"type": 1, "event_id": null, "medias": [], "chat_question_game": null}, ' +
  '"type": 0, "event_id": 88, ' +
  '"medias": [{"id": "chat/a.jpg", "src": "https://s/a.jpg", "fileSrc": null, "mimeType": 0}, ' +
  '{"id": "chat/b.mp4", "src": "https://s/b.mp4", "fileSrc": null, "mimeType": 1}], ' +
  `"chat_question_game": ${questionGame}}`;

/**
 * The same text as the first entry of `medias` in `chatMessage`, here as a body of its own.
 */
export const chatMedia =
  '{"id": "chat/a.jpg", "src": "https://s/a.jpg", "fileSrc": null, "mimeType": 0}';

/**
 * The keys stand in another order than in `chatMessage`, and the media entry begins with
 * `mimeType` and has no `fileSrc`. The two bodies cannot stand in for each other where key order
 * counts.
 */
export const latestMessage =
  '{"sendAt": "2024-05-01T10:00:00.000Z", "medias": [{"mimeType": 0, "id": "chat/a.jpg", "src": "https://s/a.jpg"}], ' +
  `"type": 0, "content": "Photo", "sendBy": "u_amy", "id": "m3", "chat_question_game": ${questionGame}}`;

// Member ids that look like integers must keep their place, so the map is not a plain object.
export const chatRoom =
  '{"userStates": {"u_amy": {"id": "u_amy", "lastBrowseAt": "2024-05-01T10:00:00.000Z"}, ' +
  '"42": {"id": "42", "lastBrowseAt": "2024-05-01T09:00:00.000Z"}}, ' +
  '"eventId": "88", "eventIdV2": 88, "type": 0, "hostId": "u_amy", "cover": "https://c/1.jpg", ' +
  '"blockBy": [], "state": 1, "id": "room_1", ' +
  `"latestMessage": ${latestMessage}, ` +
  '"createdAt": "2024-04-30T08:00:00.000Z", "modifiedAt": "2024-05-01T10:00:00.000Z", ' +
  '"userList": ["u_amy", "42"], "title": "Hike", "timeLeftInSecs": 3600, ' +
  '"can_provide_feedback_when_innocent": true, "can_provide_feedback_when_banned": false, ' +
  '"fromSparked": false, "fromTakeMeFly": false, "from_love_draw": false, "fromViroZuzoz": true, ' +
  '"fromEventReg": false, "fromTravel": false, "other_user_guilty": false, ' +
  '"other_user_shadow_ban": true, "other_user_shadow_ban_at": "2024-04-29T00:00:00.000Z"}';

/**
 * The five counts all differ, so two swapped fields would show. The 0 must come back as 0, not as
 * null.
 */
export const chatRoomCount =
  '{"fresh_count": 2, "active_count": 14, "blocked_count": 1, "expired_count": 0, "inactive_count": 3}';

/**
 * `request_sent_at` is a number in milliseconds: 1714557600000 is 2024-05-01T10:00:00Z. The nested
 * event and partner ad carry only a few keys, far fewer than `outing` and `partnerAds`.
 */
export const invited =
  '{"request_id": 9001, "message": "Join me on Jade Mountain?", "request_sent_at": 1714557600000, ' +
  '"unread": true, "event": {"id": 88, "user_nickname": "Amy", "activity": "hiking", "title": "Jade Mountain"}, ' +
  `"outdoor_profile": ${profile}, ` +
  '"partner_ad": {"id": 5, "activity": "diving", "region": "taipei", "message": "Buddy wanted"}}';

export const travelMatch =
  '{"matchId": "tm_7", "spot": "Sun Moon Lake", "sendBy": "u_ben", "spotDesc": "A calm lake", ' +
  '"spotUrl": "https://s/lake.jpg", "action": "MATCH"}';

/**
 * `outing` embeds this text three times. The owner inside `diyCamp` is written out separately
 * because it has no `admin` key.
 */
export const owner =
  '{"uid": "u_amy", "photo_url": "https://p/amy.jpg", "nick_name": "Amy", "name": "Amy Lin", "admin": false}';

/**
 * `joiners` is an empty list while `recent_joiners` is null, and the two must not be merged into
 * one form. The counts are values of their own, not list lengths: `likers_count` is 3 although
 * `likers` holds one entry.
 */
export const outing =
  '{"id": 88, "activity": "hiking", "start_dt": "2024-05-05T06:00:00.000Z", "end_dt": "2024-05-05T14:00:00.000Z", ' +
  '"region": "taipei", "location": "Trailhead car park", "photo": "https://p/o.jpg", "desc": "Easy pace", ' +
  '"firebase_uid": "u_amy", "canceled": false, "canceled_at": null, "likers_count": 3, "joiners_count": 1, ' +
  '"created_at": "2024-04-20T12:00:00.000Z", "updated_at": "2024-04-21T12:00:00.000Z", "title": "", ' +
  `"likers": [${owner}], "joiners": [], "recent_likers": [${owner}], "recent_joiners": null, ` +
  `"owner": ${owner}, "liked": true, "joined": false, "pinned": false, ` +
  '"total_applier_count": 4, "pending_applier_count": 2, "apply_status": "pending", ' +
  '"special_message": null, "apply_end_at": "2024-05-01T23:59:00.000Z", "event_url": null, ' +
  '"tags": ["beginner", "dog_friendly"]}';

/**
 * Uses the shared profile text, so the nested record has to write back its three keys in that same
 * order.
 */
export const eventApplier =
  `{"outdoor_profile": ${profile}, "message": "I have boots", "created_at": "2024-04-22T08:30:00.000Z", ` +
  '"apply_status": "pending", "chat_room_id": "room_9"}';

export const eventTag = '{"key": "beginner", "cn_name": "新手友善", "name": "Beginner friendly"}';

/**
 * The date key in `reply` and `owner` is `create_at`, not the `created_at` used by `outing` and
 * `eventApplier`. This owner also has its own set of keys, so the shared `owner` text does not fit
 * here.
 */
export const partnerAds =
  '{"id": 5, "activity": "diving", "region": "taipei", "message": "Buddy wanted for Green Island", ' +
  '"chatroom_id": null, "reply": {"message": "Me!", "create_at": "2024-05-02T08:00:00.000Z"}, ' +
  '"owner": {"uid": "u_cat", "name": "Cat", "animal_avatar": "otter", ' +
  '"create_at": "2024-05-01T08:00:00.000Z", "photo_url": null}}';

/**
 * The three points hold true, null and false. A reader that took null for false would write back a
 * different text.
 */
export const hiddenFireflies =
  '{"discovery": {"point1": true, "point2": null, "point3": false}, "traveling": true, ' +
  '"animal_avatar": null, "clue": false, "others_profile": null, "feature_profile": null, "vaz_profile": null}';

/**
 * The doubled backslashes put the two characters `\n` into the JSON text, which parsing turns into
 * line breaks. A single backslash would place a raw line break inside a JSON string, and
 * `JSON.parse` rejects that.
 */
export const loveDrawPoem =
  '{"number": 23, "fortune": "大吉", "poem": "line 1\\nline 2\\nline 3\\nline 4", ' +
  '"poem_detail": "Love is near", "good_to_do": "Go hiking together", "award": {"type": "spark"}}';

/**
 * `data` is the string "10", so turning it into a number would lose the quotes. The first button
 * keeps its `action` and `data` keys even though both are null.
 */
export const campaignAnnounce =
  '{"img": "https://c/pop.png", "desc": "Catch the fireflies", "campaign_name": "firefly_2404", ' +
  '"negative_cta": {"text": "Later", "action": null, "data": null}, ' +
  '"positive_cta": {"text": "Go", "action": "FIREFLY", "data": "10"}}';

export const city = '{"key": "taipei", "name": "台北市", "name_en": "Taipei City"}';

/**
 * The same city appears in both lists, and `event` has a second entry, so the order within a list
 * is tested as well.
 */
export const region = `{"event": [${city}, {"key": "hualien", "name": "花蓮縣", "name_en": "Hualien County"}], "residence": [${city}]}`;

/**
 * Here the calling code is under `dialCode`; `countryCode` spells it `dial_code`. Mixing up the
 * two records would lose the value.
 */
export const country =
  '{"id": 226, "code": "TW", "emoji": "🇹🇼", "unicode": "U+1F1F9 U+1F1FC", "name": "Taiwan", ' +
  '"cnname": "台灣", "title": "Taiwan", "dialCode": "+886"}';

export const countryCode = '{"name": "Taiwan", "dial_code": "+886", "code": "TW"}';

/**
 * Only `new_join` is false, so a reader that ignores it or falls back to true gives a different
 * text.
 */
export const pnSettings =
  '{"receive_like": true, "new_match": true, "new_join": false, "chat": true}';

/**
 * `last_updated_at` counts seconds: 1714557600 is the same instant that `invited` gives in
 * milliseconds with three more zeros.
 */
export const firewoodCount = '{"count": 12, "last_updated_at": 1714557600}';

/**
 * Listed in `readOnlyRecords`, so this body only has to be readable. `https` is the number 1, not
 * a boolean.
 */
export const env =
  '{"https": 1, "server": 5001, "server_msg": "Maintenance/nBack at 10:00", ' +
  '"fupgrade": {"msg": "Please update", "ios_url": "https://apps/i", "ios_ver": "2.3.0", ' +
  '"android_url": "https://play/a", "android_ver": "2.3.1"}}';

/**
 * A fragment shared by `legacyProfile` and `dailyPickProfile`; changing the label changes both.
 */
const campList = '{"label": "riverside"}';

/**
 * Nearly alike values have to stay apart: `camp_pref` is an empty list but `wanna` is null, and
 * `phone_verified` is the number 1, not true. The null `photo` sits inside a list entry, so nested
 * records must keep their empty keys too.
 */
export const legacyProfile =
  '{"name": "Amy Lin", "nick_name": "Amy", "email": "amy@example.com", "birth": "1995-04-02", "gender": 2, ' +
  '"residence": "taipei", "phone": "+886900000000", "photo_url": "https://p/amy.jpg", ' +
  '"photos": [{"url": "https://p/1.jpg", "index": 0}], ' +
  `"camp_style": [${campList}], "camp_pref": [], "camp_time_slots": [${campList}], "social_group": "friends", ` +
  '"camp_exp": 3, "camp_equip": [{"type": 1, "brand": "Snow Peak", "model": "Amenity Dome", "photo": null}], ' +
  `"share": [${campList}], "wanna": null, "self_intro": "Tents and tea", "phone_verified": 1, ` +
  '"line_id": "amy_l", "camp_times": 12, "camp_create_ts": 1600000000, "host_rating": 5, ' +
  '"attendee_rating": 4, "firewood_count": 30, "firewood_last_updated_at": 1714557600}';

/**
 * `attractiveness` is a fraction, so reading it as a whole number would lose the 0.75. The uid,
 * nickname and photo appear both at the top level and in the nested profile, and each copy is
 * written in its own place.
 */
export const peekProfile =
  '{"peek_id": 3, "firebase_uid": "u_ben", "gender": 1, "photo_url": "https://p/ben.jpg", ' +
  `"nick_name": "Ben", "attractiveness": 0.75, "selected": false, "outdoor_profile": ${profile}}`;

/**
 * `uid` is the number 17 here, while `owner` has a string under the same key; the string id of
 * this record is `firebase_uid`.
 */
export const dailyPickProfile =
  '{"uid": 17, "name": "Ben Wu", "nick_name": "Ben", "firebase_uid": "u_ben", "residence": "taichung", ' +
  `"birth": "1993-01-09", "gender": 1, "camp_time_slots": [${campList}], "photo_url": "https://p/ben.jpg", ` +
  `"liked_by_other": true, "share": [], "camp_style": [${campList}], "message": "Hi", "batch_no": 4, ` +
  '"super_liked_by_other": false}';

export const memberProfiles =
  '{"name": "Ben Wu", "nick_name": "Ben", "firebase_uid": "u_ben", "residence": "taichung", ' +
  '"birth": "1993-01-09", "gender": 1, "camp_time_slots": [{"label": "weekend"}], "photo_url": null}';

/**
 * The dates come in several forms: `start_date` has a zone, `end_date` has none, and `canceled_at`
 * uses slashes. Writing them all in one ISO form would change the text. The person in `like_users`
 * has `name` before `nick_name`, while `owner` has them the other way round.
 */
export const diyCamp =
  '{"id": 12, "title": "Lakeside weekend", "desc": "Bring a stove", "campsite": "Lakeside", "city": "nantou", ' +
  '"start_date": "2021-06-05T00:00:00.000Z", "end_date": "2021-06-06T12:00:00.000", ' +
  '"feature": {"theme": ["family"], "scenery": ["lake"], "event": []}, ' +
  '"campsite_contact": {"owner": "Mr Lee", "phone": "049-000", "website": null}, ' +
  '"cover": "https://p/c.jpg", "is_wildcamp": false, "firebase_uid": "u_amy", ' +
  '"created_at": "2021-05-01T00:00:00.000Z", "updated_at": "2021-05-02T00:00:00.000Z", ' +
  '"canceled": true, "canceled_at": "2021/06/01", "likers_count": 1, ' +
  '"like_users": [{"uid": "u_ben", "photo_url": null, "name": "Ben Wu", "nick_name": "Ben"}], ' +
  '"owner": {"uid": "u_amy", "photo_url": null, "nick_name": "Amy", "name": "Amy Lin"}}';

/**
 * The maps differ in what they hold: lists of strings under `feature` and `equip_brand`, plain
 * strings under `relation_type`, and nothing under `tag`.
 */
export const campInfoList =
  '{"feature": {"theme": ["family", "pets"]}, "tag": {}, "equip_brand": {"tent": ["Snow Peak"]}, ' +
  '"camp_style": ["car"], "small_talk_list": ["Coffee?"], "outdoor_activities": ["hiking"], ' +
  '"fun_facts": ["q1"], "relation_type": {"friend": "Friends"}}';

/**
 * One date has a time part and the others are bare days, so they come back unchanged only if their
 * form is kept. The registry's `UndoRecord` body covers the inner record alone, with two of its
 * dates null.
 */
export const undo =
  '{"undo_record": {"firebase_user_id": "u_amy", "expired_at": "2021-06-01 00:00:00", ' +
  '"created_at": "2021-05-31", "updated_at": "2021-05-31"}, "left_firewood": 8}';

export const authToken = '{"ttoken": "t0k3n", "refresh_token": "r3fr3sh"}';

export const chatRedeem = '{"chat_room_id": "room_3", "firewood_count": 5, "is_new": true}';

/**
 * Has the `count` and `last_updated_at` of `firewoodCount` plus two flags. The flags hold opposite
 * values, so swapping them would show.
 */
export const firewoodRefresh =
  '{"capped": false, "count": 10, "last_updated_at": 1714557600, "refreshed": true}';

export const myLikesCount = '{"total": 27}';

/** One body per registry name of these records. */
export const registryBodies: Record<string, string> = {
  AuthTokenEntity: authToken,
  ProfileEntity: legacyProfile,
  EnvEntity: env,
  CampInfoListEntity: campInfoList,
  MemberProfilesEntity: memberProfiles,
  FirewoodRefreshEntity: firewoodRefresh,
  FirewoodCountEntity: firewoodCount,
  ChatRedeemEntity: chatRedeem,
  DailyPickProfileEntity: dailyPickProfile,
  DIYCampEntity: diyCamp,
  UndoEntity: undo,
  UndoRecord:
    '{"firebase_user_id": "u_amy", "expired_at": "2021-06-01", "created_at": null, "updated_at": null}',
  OutdoorActivityEntity: outing,
  Owner: owner,
  ChatRoomEntity: chatRoom,
  PnSettingsEntity: pnSettings,
  PeekProfileEntity: peekProfile,
  ChatRoomCountEntity: chatRoomCount,
  MyLikesCountEntity: myLikesCount,
  InvitedEntity: invited,
  CityEntity: city,
  RegionEntity: region,
  EventTagEntity: eventTag,
  EventApplierEntity: eventApplier,
  CampaignAnnounceEntity: campaignAnnounce,
  LoveDrawPoemEntity: loveDrawPoem,
  PartnerAdsEntity: partnerAds,
  ChatQuestionGame: questionGame,
};

/** Registry records that are read only: no writer to round-trip through. */
export const readOnlyRecords = ['AuthTokenEntity', 'EnvEntity', 'CampInfoListEntity'];

/*
 * Declares the events around find-a-partner posts, building them from rows that read a post's
 * fields. When listing and replying, the post is the first argument and the rows are used as they
 * are. When an invite is answered, the sender's profile comes first and the post second, so the
 * same rows are re-aimed through `ofAnswered`. A listed `PartnerAdsEntity` and a post carried by
 * an invite both fit because only the four fields of `PartnerPost` are read.
 */
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { PartnerAdsEntity } from '../../entity/partner_ads_entity';
import { arg, as, eventClass, op, param, type Param } from './event_table';
import { viewedProfile } from './event_words';

/** What the events read of a find-a-partner post (a listed post or the one an invite carries). */
export interface PartnerPost {
  readonly id: number | null;
  readonly activity: string | null;
  readonly region: string | null;
  readonly message: string | null;
}

/**
 * The post must come first; what follows is left open so that operations can add a reply or an
 * error text.
 */
type OfPost = [post: PartnerPost, ...more: unknown[]];
/**
 * Each key is bound to its field once, and the tables then place the rows in their own order.
 */
const post = {
  id: param('find_buddy_id', (...a: OfPost) => a[0].id),
  activity: param('activity_id', (...a: OfPost) => a[0].activity),
  region: param('region_id', (...a: OfPost) => a[0].region),
  message: param('message', (...a: OfPost) => a[0].message),
};
/**
 * Separate from the `post` rows because the owner exists on the listed entity but not on
 * `PartnerPost`. A post without an owner yields undefined instead of throwing.
 */
const author = param('viewed_uid', (p: PartnerAdsEntity) => p.owner?.uid);

/**
 * The order matters to three readers: `sender` takes index 0, `ofAnswered` index 1 and the reply
 * row index 2.
 */
type Answer = [profile: OutdoorProfile | null, post: PartnerPost, reply: string | null];
const sender = viewedProfile((...a: Answer) => a[0]);
/**
 * Rebuilds a row for the answer's argument list, keeping its key and converter and handing its
 * reader only the post. For `post.id`, the call `(profile, { id: 7, … }, reply)` runs the old
 * reader on the second argument and reports `find_buddy_id` as 7.
 */
const ofAnswered = (row: Param<OfPost>): Param<Answer> =>
  param(row[0], (...a: Answer) => row[1](a[1]), row[2]);

/** An answer to an invite that carries a post. */
const postAnswer = (event: string) =>
  op<Answer>(event, [
    sender.uid,
    sender.gender,
    ofAnswered(post.activity),
    ofAnswered(post.message),
    ofAnswered(post.region),
    ofAnswered(post.id),
    arg('reply_message', 2),
  ]);

/**
 * Used for opening and cancelling the creation of a post, which report just where it happened.
 */
const sourceOnly = (event: string) => op<[source: string]>(event, [arg('source')]);

/** Find-a-partner posts: creating, listing, replying, accepting and rejecting. */
export class ViroZuzozEvent extends eventClass({
  showCreateViroZuzoz: sourceOnly('click_post_find_buddy'),
  cancelPostViroZuzoz: sourceOnly('cancel_post_find_buddy'),
  postViroZuzoz: op<
    [activity: string | null, message: string | null, region: string | null, postId: number | null]
  >('post_find_buddy_success', [
    arg('activity_id'),
    arg('message', 1),
    arg('region_id', 2),
    arg('find_buddy_id', 3),
  ]),
  viewViroZuzozCreateSuccessPopup: op('view_find_buddy_create_success_popup'),
  viewViroZuzozList: op<[source: string, count: number]>('view_find_buddy_list', [
    arg('source'),
    arg('find_buddy_count', 1),
  ]),
  clickViroZuzozCard: op<
    [
      source: string,
      position: 'click_body' | 'click_emoji',
      replied: boolean,
      hasRoom: boolean,
      postId: number | null,
      authorUid: string | null,
    ]
  >('click_find_buddy_card', [
    arg('source'),
    arg('position', 1),
    arg('is_replied', 2, as.flag),
    arg('has_chatroom_id', 3, as.flag),
    arg('find_buddy_id', 4),
    arg('viewed_uid', 5),
  ]),
  showReplyViroZuzoz: op<[post: PartnerAdsEntity]>('view_reply_find_buddy_popup', [
    post.id,
    author,
  ]),
  clickQuicklyReply: op<[postId: number | null, text: string]>('click_quick_reply', [
    arg('find_buddy_id'),
    arg('reply_message', 1),
  ]),
  replyViroZuzoz: op<[post: PartnerAdsEntity, reply: string]>('reply_find_buddy_success', [
    author,
    post.activity,
    post.message,
    post.region,
    post.id,
    arg('reply_message', 1),
  ]),
  replyViroZuzozFailed: op<[post: PartnerAdsEntity, reply: string, error: string | null]>(
    'reply_find_buddy_failed',
    [
      post.message,
      post.region,
      post.activity,
      arg('reply_message', 1),
      post.id,
      author,
      arg('error_message', 2),
    ],
  ),
  acceptViroZuzoz: postAnswer('accept_find_buddy'),
  rejectViroZuzoz: postAnswer('reject_find_buddy'),
  clickViroZuzozMenu: op<[source: string, postId: number | null]>('click_find_buddy_menu', [
    arg('source'),
    arg('find_buddy_id', 1),
  ]),
  clickViroZuzozMenuAction: op<
    [action: 'cancel' | 'delete' | 'check_replier', postId: number | null]
  >('find_buddy_menu_action', [arg('action'), arg('find_buddy_id', 1)]),
}) {}

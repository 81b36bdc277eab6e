/*
 * Declares the events for received likes, featured people and the lucky card. Most values come
 * from the caller, but the received-like time switch is read from remote config when the event is
 * built, so callers do not pass it.
 */
import type { TopPick } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { remoteConfig } from '../tracking_sources';
import { arg, as, eventClass, op } from './event_table';
import { viewedProfile } from './event_words';

/**
 * Only hidden being exactly true counts as locked. With five picks of which two are hidden,
 * locked_amount is 2 and unlocked_amount is 5 - 2 = 3, so the two always add up to the list
 * length.
 */
const locked = (picks: readonly TopPick[]) => picks.filter((p) => p.hidden === true).length;

const drawn = viewedProfile((p: OutdoorProfile | null) => p);

/** The two pages of the collections tab and the lucky scratch card. */
export class CollectionTrackEvent extends eventClass({
  viewWhoLikesYou: op<[likes: number | null, canDraw: boolean | null, source: string]>(
    'view_likes_you_page',
    [
      arg('likes_you_amount', 0, as.zero),
      arg('has_guagua', 1, as.flag),
      ['show_received_like_time', () => remoteConfig().getShowReceivedLikeTime(), as.flag],
      arg('source', 2),
    ],
  ),
  viewTopPicksPage: op<[picks: readonly TopPick[], freeLikeSent: boolean | null, source: string]>(
    'view_featured_people',
    [
      ['locked_amount', locked],
      ['unlocked_amount', (picks) => picks.length - locked(picks)],
      arg('free_count_sent', 1, as.flag),
      arg('source', 2),
    ],
  ),
  viewLuckyGuaGua: op<[profile: OutdoorProfile | null, source: string]>('view_guagua_card', [
    drawn.uid,
    drawn.gender,
    arg('source', 1),
  ]),
}) {}

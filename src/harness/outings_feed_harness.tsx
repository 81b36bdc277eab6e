// The Outings tab over a generated feed, at /__harness/outings-feed?n=1000: the benchmarks page
// and scroll it and change its filter without a backend. Nothing is fetched; every outing is
// made here, the same on every load.
import { ActivityCubit } from '../bloc/activity/activity_cubit';
import { DateTime } from '../entity/core';
import { EventTagEntity } from '../entity/event_tag_entity';
import { OutdoorActivityEntity, Owner } from '../entity/outdoor_activity_entity';
import { L10nProvider } from '../l10n/l10n_scope';
import { HolderProvider, provide } from '../platform/state';
import type { OutingFilter } from '../repository/outdoor_activity_api_repository';
import ActivityHomeScreen from '../screen/activity/activity_home_screen';
import { PartnerAdsCubit } from '../bloc/partner_ads/partner_ads_cubit';
import { loadRuntimeConfig } from '../platform/runtime_config';
import { mountInApp } from './harness_page';
import { ActivityQACubit } from '../bloc/camping_comments/activity_qa_cubit';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { createMemoryDocDb, Timestamp } from '../platform/docdb';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { CommentApiRepository } from '../repository/comment_api_repository';

/**
 * The full keys are what the filter compares; the reference functions below cut off the prefix to
 * get a name to show.
 */
const ACTIVITIES = [
  'const_parameters_hiking',
  'const_parameters_surf',
  'const_parameters_camp_area',
  'const_parameters_diving',
  'const_parameters_bike',
];
const TAGS = ['beginner_friendly', 'night_activity', 'carpool'];
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Everything is worked out from the index, with no clock or random number, which keeps the feed
 * the same on each load. Ids run from 1 to n in array order, and getOutdoorActivity below depends
 * on that.
 */
function outings(n: number): OutdoorActivityEntity[] {
  // A fixed UTC start. The days repeat after 90 outings, so index 90 falls on the same day as
  // index 0.
  const start = Date.UTC(2030, 0, 1);
  return Array.from({ length: n }, (_, i) => {
    const at = DateTime.fromMillisecondsSinceEpoch(start + (i % 90) * DAY_MS, true);
    // The fields repeat at different lengths so that neighbouring cards differ. Index 7, for
    // example, gives id 8, the camp area activity, the night_activity tag, host7 and 7 likes, and
    // it is liked because 7 divides evenly by 7. Only the first two are pinned.
    return new OutdoorActivityEntity({
      id: i + 1,
      activity: ACTIVITIES[i % ACTIVITIES.length]!,
      title: `Outing number ${i + 1} along the ridge and back`,
      region: i % 2 ? 'taipei_city' : 'yilan_county',
      location: `Meeting point ${i + 1}`,
      firebaseUid: `host${i % 40}`,
      owner: new Owner({ uid: `host${i % 40}`, nickName: `Host ${i % 40}` }),
      startDt: at,
      endDt: at,
      applyEndAt: at,
      likersCount: i % 13,
      liked: i % 7 === 0,
      pinned: i < 2,
      tags: [TAGS[i % TAGS.length]!],
      likers: [],
      joiners: [],
    });
  });
}

/**
 * The cards' comment counts over threads held in memory: every third outing has one to three
 * comments, some with replies, so the counts are read as the app reads them.
 */
async function commentTotals(n: number): Promise<() => ActivityQACubit> {
  const db = createMemoryDocDb();
  for (let i = 1; i <= n; i += 3) {
    for (let c = 0; c < (i % 3) + 1; c++) {
      // The thread is filed under the outing's id, and ids begin at 1, as the loop does.
      const comment = db.doc(`activity_comment/${i}/comments/c${c}`);
      const entry = {
        userId: 'host0',
        content: 'Tea?',
        timestamp: Timestamp.fromMillis(i),
        status: 0,
      };
      // Each write is awaited, so all threads are complete before this function hands back its
      // factory.
      await comment.set(entry);
      // Only the first comment of a thread gets a reply, kept in a collection beneath that
      // comment.
      if (c === 0) await comment.collection('responders').doc('r0').set(entry);
    }
  }
  // The provider is given the memory store, no signed-in user and bare profiles made from the uid,
  // so it needs no member service.
  const threads = new FirestoreDBProvider({
    db: () => db,
    currentUserId: () => null,
    myProfile: () => null,
    loadProfile: (uid) => Promise.resolve(new OutdoorProfile({ firebaseUid: uid })),
    now: Date.now,
  });
  // Rejects at once, so a call that counting comments has no need of fails with an error instead
  // of giving made-up data.
  const never = () => Promise.reject(new Error('not on this page'));
  // Gives back a factory, not a cubit: each call makes a new ActivityQACubit, all of them over the
  // same filled threads.
  return () =>
    new ActivityQACubit({
      comments: new CommentApiRepository({ store: threads }),
      threads,
      outings: {
        getOutdoorActivity: never,
        addEventPopularCommentScore: never,
        addEventPopularRespondScore: never,
      },
      loadProfile: (uid) => Promise.resolve(new OutdoorProfile({ firebaseUid: uid })),
      hasNetwork: () => Promise.resolve(true),
    });
}

export async function mount(container: HTMLElement): Promise<void> {
  // The bar's bell reads the app-wide inbox holder, whose services need the runtime settings.
  await loadRuntimeConfig();
  const n = Number(new URLSearchParams(window.location.search).get('n') ?? '1000');
  // Only a whole number above zero is taken, and at most 5000: n=200 gives 200 and n=9000 gives
  // 5000, while 0, 2.5 and abc fall back to 1000.
  const all = outings(Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 1000);
  // Takes the place of the paged request. The activities are filtered first, so offset and limit
  // count within what is left: offset 20 with limit 10 gives positions 20 to 29, and an offset
  // past the end gives an empty page. With no activities chosen all outings are kept; the filter's
  // other fields have no effect here.
  const feed = (f: OutingFilter) => {
    const kept = f.activities?.length
      ? all.filter((o) => f.activities!.includes(o.activity!))
      : all;
    return Promise.resolve(kept.slice(f.offset, f.offset + f.limit));
  };
  // The cubit gets plain objects for its services. Reads are answered from the generated list and
  // constants; likes, joins and deletions report success but change nothing in that list.
  const cubit = new ActivityCubit({
    outings: {
      getOutdoorActivities: feed,
      getEventTags: () =>
        Promise.resolve(TAGS.map((key) => new EventTagEntity({ key, name: key, cnName: key }))),
      // Id 1 sits at index 0. The id has to be one that was generated, since the assertion does
      // not check it.
      getOutdoorActivity: (id) => Promise.resolve(all[Number(id) - 1]!),
      joinActivity: () => Promise.resolve({ ok: true }),
      unJoinActivity: () => Promise.resolve({ ok: true }),
      setActivityLike: () => Promise.resolve(true),
      setActivityUnLike: () => Promise.resolve(true),
      getActivityJoiners: () => Promise.resolve([]),
      deleteActivityJoiner: () => Promise.resolve(true),
      cancelActivity: () => Promise.resolve({ ok: true }),
      deleteActivity: () => Promise.resolve(true),
    },
    reference: {
      // Maps each full key to its short name, as const_parameters_surf to surf.
      activityNames: () => new Map(ACTIVITIES.map((a) => [a, a.replace('const_parameters_', '')])),
      activityName: (key) => (key ?? '').replace('const_parameters_', ''),
      eventCities: () => [],
      residenceCities: () => [],
      cityName: (key) => key ?? '',
      tagName: (key) => key,
      tagTable: () => new Map(TAGS.map((key) => [key, key])),
      defaultCover: () => 'assets/img/event/event_hiking.webp',
      language: () => 'en_US',
    },
    sortingPreference: { read: () => Promise.resolve(''), write: () => {} },
    remoteSorting: () => 'upcoming',
    outdoorEvent: () => ({ refreshEventList: () => {} }),
    hasNetwork: () => Promise.resolve(true),
  });
  // The same instance the screen is given, so a script in the browser can reach the cubit outside
  // the React tree.
  Object.assign(window, { __outingsFeed: cubit });
  // The strip above the feed, with nobody's post: its placeholder card.
  const partnerAds = new PartnerAdsCubit({
    partnerAds: {
      // An empty list and no post of the user's own are what bring up the placeholder.
      getPartnerAds: () => Promise.resolve([]),
      getMyPartnerAds: () => Promise.resolve(null),
      replyPartnerAds: () => Promise.resolve({}),
      hidePartnerAds: () => Promise.resolve({}),
      deletePartnerAds: () => Promise.resolve(),
    },
    now: Date.now,
  });
  // Awaited before mounting, so the cards find full threads when they ask for their counts.
  const totals = await commentTotals(all.length);
  mountInApp(
    container,
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <HolderProvider
        holders={[provide(ActivityCubit, () => cubit), provide(PartnerAdsCubit, () => partnerAds)]}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <ActivityHomeScreen commentTotals={totals} />
        </div>
      </HolderProvider>
    </L10nProvider>,
  );
}

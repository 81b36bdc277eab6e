/*
 * Supplies what tests of the passport editor run on: fixed reference tables, builders for profiles
 * and media, and backends that record calls and answer from settable fields. openEditor ties these
 * together: it creates the backends, builds the cubit on them, subscribes to its effects and then
 * loads a profile. The backend functions read their answer fields when called, so a test can
 * change an answer after the editor is open. The exported tables are module-wide and shared
 * between tests, whereas the recordings belong to one fakeEditorBackends call.
 */
import type { OutdoorPassportDeps } from '../../bloc/outdoor_passport/outdoor_passport_cubit';
import { OutdoorPassportCubit } from '../../bloc/outdoor_passport/outdoor_passport_cubit';
import type {
  EditPassportEffect,
  EditPassportEvent,
} from '../../bloc/outdoor_passport/outdoor_passport_state';
import type { PassportReference } from '../../bloc/outdoor_passport/passport_reference';
import { animalEntry } from '../../bloc/outdoor_passport/passport_reference';
import { InterestsSearchCubit } from '../../bloc/interests_search/interests_search_cubit';
import { CategoryEntity, HotTag, InterestCategoryEntity } from '../../entity/category_entity';
import { CityEntity } from '../../entity/city_entity';
import { CountryEntity } from '../../entity/country_entity';
import { IgMediaEntity } from '../../entity/ig_media_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Photo } from '../../entity/outdoor_profile_parts';
import { SpotifyArtistEntity } from '../../entity/spotify_entity';

/** A promise the test settles by hand, to order answers as it likes. */
export function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker what it can't work out itself.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `as const` keeps each row a four-part tuple for the destructuring below. The id is the row's
 * position, JM 0 to TW 5, so inserting a row renumbers those after it; MANY_COUNTRIES starts at
 * 100 to stay clear of them.
 */
export const COUNTRIES = (
  [
    ['JM', 'Jamaica', '牙買加', '🇯🇲'],
    ['JP', 'Japan', '日本', '🇯🇵'],
    ['JO', 'Jordan', '約旦', '🇯🇴'],
    ['KR', 'South Korea', '南韓', '🇰🇷'],
    ['NZ', 'New Zealand', '紐西蘭', '🇳🇿'],
    ['TW', 'Taiwan', '台灣', '🇹🇼'],
  ] as const
).map(([code, name, cnname, emoji], id) => new CountryEntity({ id, code, name, cnname, emoji }));

/** Twenty-five countries more, for the limit of twenty. */
export const MANY_COUNTRIES = Array.from(
  { length: 25 },
  (_, i) => new CountryEntity({ id: 100 + i, code: `C${i}`, name: `Country ${i}`, emoji: '🏳' }),
);

export const FUN_FACT_QUESTIONS = {
  dream_trip: 'My dream trip is…',
  first_outdoor: 'My first time outdoors was…',
  must_pack: 'I never leave without…',
  best_view: 'The best view I have ever seen was…',
};

export const ACTIVITIES = {
  const_parameters_hiking: 'Hiking',
  const_parameters_surf: 'Surfing',
  const_parameters_diving: 'Diving',
};

export const CITIES = [
  new CityEntity({ key: 'taipei_city', name: '臺北市', nameEn: 'Taipei City' }),
  new CityEntity({ key: 'hualien_county', name: '花蓮縣', nameEn: 'Hualien County' }),
];

/**
 * Only cat has an entry; the animals listed as its fits and odds have none in this table.
 */
const ANIMALS = {
  cat: {
    en_US: {
      name: 'Cat',
      output_summary: 'Curious',
      potential_skill: 'Eyes',
      outdoor_style: 'Slow',
    },
    fit_animals: ['fox', 'rabbit'],
    odd_animals: ['shark', 'eagle'],
  },
};

/**
 * Both hot tags also stand in their category's own list, so Japan and Coffee can each be met in
 * two places.
 */
export const CATALOGUE = new InterestCategoryEntity({
  hotTags: [
    new HotTag({ category: 'travel', tag: 'Japan' }),
    new HotTag({ category: 'food', tag: 'Coffee' }),
  ],
  categoryList: [
    new CategoryEntity({
      category: 'travel',
      icon: '✈️',
      title: '旅行',
      titleEn: 'Travel',
      tags: ['Japan', 'Iceland', 'Nepal', 'Road Trips'],
    }),
    new CategoryEntity({
      category: 'food',
      icon: '🍜',
      title: '美食',
      titleEn: 'Food & Drink',
      tags: ['Coffee', 'Craft Beer'],
    }),
  ],
});

/** The editor's reference tables, English, every row switched on unless told. */
export function fakeReference(over: Partial<PassportReference> = {}): PassportReference {
  // `over` is spread last and replaces whole functions. The defaults don't consult each other:
  // replacing residenceCities leaves cityName reading CITIES, and a replaced `switches` must
  // return all the flags the test needs.
  return {
    language: () => 'en_US',
    countries: () => [...COUNTRIES, ...MANY_COUNTRIES],
    funFactQuestions: () => FUN_FACT_QUESTIONS,
    activities: () => ACTIVITIES,
    photoPrompts: () => ({ no_story: 'No story', summit_view: 'The moment I reached the top' }),
    residenceCities: () => CITIES,
    // 'taipei_city' gives 'Taipei City', an unlisted 'x' gives 'x', and a null or undefined key
    // gives ''.
    cityName: (key) => CITIES.find((c) => c.key === key)?.nameEn ?? key ?? '',
    animal: (key) => animalEntry(ANIMALS, key, 'en_US'),
    interestLabels: () => CATALOGUE,
    switches: () => ({ clue: true, instagram: true, spotify: true }),
    ...over,
  };
}

/** Instagram media: `images` photos, with `videos` videos among the first ones. */
export function igMedia(images: number, videos = 0): IgMediaEntity[] {
  // Videos come on top of the photos, each just before the photo of the same index: igMedia(3, 2)
  // gives v0, p0, v1, p1, p2. Videos beyond the number of images are not made, so igMedia(0, 2) is
  // empty.
  const out: IgMediaEntity[] = [];
  for (let i = 0; i < images; i++) {
    if (i < videos) out.push(new IgMediaEntity({ id: `v${i}`, mediaType: 'VIDEO' }));
    out.push(new IgMediaEntity({ id: `p${i}`, mediaType: 'IMAGE', mediaUrl: `/ig/p${i}.svg` }));
  }
  return out;
}

export const artists = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new SpotifyArtistEntity({ id: `a${i}`, name: `Artist ${i}`, images: [] }),
  );

/** A complete own profile with photos already stored. */
export function ownProfile(over: Partial<OutdoorProfile> = {}): OutdoorProfile {
  // photoUrl repeats the URL of photo 0. Overriding `photos` alone leaves it at the stored one, so
  // a test that needs the two to agree must pass both.
  return new OutdoorProfile({
    firebaseUid: 'me',
    nickName: 'Alex',
    gender: '1',
    selfIntro: 'Weekend hiker',
    photos: [0, 1].map((index) => new Photo({ url: `/stored/${index}.jpg`, index })),
    photoUrl: '/stored/0.jpg',
    incubationCountdown: 0,
    ...over,
  });
}

/**
 * The backends of the editor, recording what they were asked: the profile posts, the uploads
 * (each answering in the order the test releases them, or at once), the links and the reports.
 */
export function fakeEditorBackends() {
  // The functions below push to these arrays directly. Empty them in place; assigning a new array
  // to `backends.posted` would leave the recording going to the old one.
  const posted: OutdoorProfile[] = [];
  const reports: (readonly string[])[] = [];
  const calls: string[] = [];
  const spotifyStatus: boolean[] = [];
  let uploads = 0;
  // The casts widen fields that start as null or 0, so that a test may later assign the other
  // kinds of value.
  const backends = {
    posted,
    reports,
    calls,
    spotifyStatus,
    /** Held uploads; none held means each answers at once. */
    heldUploads: null as ReturnType<typeof later<string>>[] | null,
    countdown: 0 as number | Error,
    igMedia: null as IgMediaEntity[] | null,
    igName: 'trail.snaps' as string | null,
    linkedIgMedia: null as IgMediaEntity[] | null,
    spotifyArtists: null as SpotifyArtistEntity[] | null,
    postFails: null as Error | null,
  };
  const deps: OutdoorPassportDeps = {
    member: {
      getOutdoorProfile: async () => {
        // Thrown inside an async function, so the caller gets a rejected promise, not a
        // synchronous error.
        if (backends.countdown instanceof Error) throw backends.countdown;
        return new OutdoorProfile({ incubationCountdown: backends.countdown });
      },
      updateOutdoorProfile: async (profile) => {
        // The failure comes before the recording, so `posted` holds only the posts that succeeded.
        if (backends.postFails) throw backends.postFails;
        // Records a clone because the caller keeps the original, which is also what is returned.
        posted.push(profile.clone());
        return profile;
      },
    },
    uploadPhoto: (file) => {
      // Counted before the hold check, so held uploads use up numbers too: after one held upload,
      // the next immediate one answers with number 2.
      uploads += 1;
      // A file without a `name`, such as a plain Blob, is logged by its upload number.
      calls.push(`upload ${(file as File).name ?? uploads}`);
      if (backends.heldUploads) {
        // Set heldUploads to [] before the upload to hold it. Each upload then adds one entry in
        // call order, and resolving entry 1 before entry 0 makes the second upload finish first.
        const held = later<string>();
        backends.heldUploads.push(held);
        return held.promise;
      }
      return Promise.resolve(`/uploaded/${uploads}.jpg`);
    },
    ig: {
      getUserIGMedias: async () => backends.igMedia,
      getUserIGInfo: async () => backends.linkedIgMedia,
      getUserData: async () => backends.igName,
      // `void` drops the length that push returns, so the promise resolves to undefined.
      disconnect: async () => void calls.push('ig disconnect'),
    },
    spotify: {
      loginAndGetArtist: async () => backends.spotifyArtists,
      getUserInfo: async () => 'Trail Listener',
      disconnect: async () => void calls.push('spotify disconnect'),
    },
    reference: fakeReference(),
    tracking: {
      updateProfileSuccess: (items) => void reports.push(items),
      spotifyLinked: (linked) => void spotifyStatus.push(linked),
    },
    noPhotoText: () => 'Please upload at least one photo!',
  };
  return { backends, deps };
}

/** An editor over the fake backends, opened on `profile`, recording the events it sends. */
export function openEditor(profile = ownProfile(), over: Partial<OutdoorPassportDeps> = {}) {
  const { backends, deps } = fakeEditorBackends();
  // The merge is shallow: passing `member` replaces both of its methods, and replaced functions no
  // longer record into `backends`.
  const cubit = new OutdoorPassportCubit({ ...deps, ...over });
  const events: EditPassportEvent[] = [];
  const effects: EditPassportEffect[] = [];
  // Subscribed before init so that effects sent while the profile loads are recorded as well. Both
  // arrays grow together: events[i] is the event of effects[i].
  cubit.effects.subscribe((e) => {
    events.push(e.event);
    effects.push(e);
  });
  // The editor gets a clone, so the test's own profile object is not the one being edited.
  cubit.init(profile.clone());
  return { cubit, backends, events, effects };
}

/** The tag pickers' holder over a label repository answering from `search`. */
export function searchHolder(search: (category: string, keyword: string) => Promise<string[]>) {
  // Only `search` is the test's to control; the catalogue and the achievement tags are fixed.
  return new InterestsSearchCubit({
    labels: {
      getLabels: async () => CATALOGUE,
      getAchievementsAndDreamsAndChallenges: async () => [
        new CategoryEntity({
          category: 'achievements',
          tags: ['Climbed Jade Mountain', 'Ran a marathon'],
        }),
        new CategoryEntity({ category: 'dreams_and_challenges', tags: ['Learn to surf'] }),
      ],
      search,
    },
  });
}

/** Lets every answer already due arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

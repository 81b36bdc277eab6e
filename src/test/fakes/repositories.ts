/*
 * Gives each repository or provider a small factory that hands `fake` a short name and the test's
 * table of answers. The table defaults to empty, so a test lists only the answers it cares about.
 * This module keeps no state: every factory call goes to `fake` afresh, and a test that wants to
 * read the calls must hold on to the object it got. The repositories are imported as types only,
 * so these imports are erased and load none of their code.
 */
import type { AuthManager } from '../../provider/auth_manager';
import type { FirestoreDBProvider } from '../../provider/firebaseDB/firestore_db_provider';
import type { CommentApiRepository } from '../../repository/comment_api_repository';
import type { CommonApiRepository } from '../../repository/common_api_repository';
import type { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import type { IGApiRepository } from '../../repository/ig_api_repository';
import type { LabelRepository } from '../../repository/label_repository';
import type { MatchApiRepository } from '../../repository/match_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { NotificationApiRepository } from '../../repository/notification_api_repository';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import type { PartnerAdsApiRepository } from '../../repository/partner_ads_api_repository';
import type { ReportsRepository } from '../../repository/reports_repository';
import type { SpotifyApiRepository } from '../../repository/spotify_api_repository';
import type { SpotlightApiRepository } from '../../repository/spotlight_api_repository';
import type { TravelApiRepository } from '../../repository/travel_api_repository';
import { fake, type Answers, type Fake } from './fake';

// One fake per repository and backend provider, for holder and screen tests alike: each records
// its calls and answers from the table it is given (see `fake`). A holder's `deps` take the fake
// where they take the repository. The chat, invitations and rewards have stateful fakes of their
// own instead (`fake_chat_repository.ts`, `fake_invite_repository.ts`, `reward_api_repository.ts`).

export const fakeCommentApi = (
  answers: Answers<CommentApiRepository> = {},
): Fake<CommentApiRepository> => fake('comments', answers);

/**
 * The name is a plain string that the type checker does not tie to the repository, so take care to
 * keep it distinct when copying a factory for a new one.
 */
export const fakeCommonApi = (
  answers: Answers<CommonApiRepository> = {},
): Fake<CommonApiRepository> => fake('common', answers);

export const fakeFirewoodApi = (
  answers: Answers<FirewoodApiRepository> = {},
): Fake<FirewoodApiRepository> => fake('firewood', answers);

export const fakeInstagramApi = (answers: Answers<IGApiRepository> = {}): Fake<IGApiRepository> =>
  fake('instagram', answers);

export const fakeLabelApi = (answers: Answers<LabelRepository> = {}): Fake<LabelRepository> =>
  fake('labels', answers);

export const fakeMatchApi = (answers: Answers<MatchApiRepository> = {}): Fake<MatchApiRepository> =>
  fake('match', answers);

export const fakeMemberApi = (
  answers: Answers<MemberApiRepository> = {},
): Fake<MemberApiRepository> => fake('member', answers);

export const fakeNotificationApi = (
  answers: Answers<NotificationApiRepository> = {},
): Fake<NotificationApiRepository> => fake('notifications', answers);

/**
 * The short name is 'outings', although the repository type speaks of outdoor activities.
 */
export const fakeOutingApi = (
  answers: Answers<OutdoorActivityApiRepository> = {},
): Fake<OutdoorActivityApiRepository> => fake('outings', answers);

export const fakePartnerAdsApi = (
  answers: Answers<PartnerAdsApiRepository> = {},
): Fake<PartnerAdsApiRepository> => fake('partnerAds', answers);

export const fakeReportsApi = (answers: Answers<ReportsRepository> = {}): Fake<ReportsRepository> =>
  fake('reports', answers);

export const fakeSpotifyApi = (
  answers: Answers<SpotifyApiRepository> = {},
): Fake<SpotifyApiRepository> => fake('spotify', answers);

export const fakeSpotlightApi = (
  answers: Answers<SpotlightApiRepository> = {},
): Fake<SpotlightApiRepository> => fake('spotlight', answers);

export const fakeTravelApi = (
  answers: Answers<TravelApiRepository> = {},
): Fake<TravelApiRepository> => fake('travel', answers);

/** The sign-in manager; `currentUserId` and the other plain reads answer as they are. */
export const fakeAuthManager = (answers: Answers<AuthManager> = {}): Fake<AuthManager> =>
  fake('auth', answers, { sync: ['currentUserId'] as never[] });

/**
 * Goes by the name 'docs'. Unlike fakeAuthManager it passes no `sync` option, so it gets the
 * default handling of `fake`, as the repositories above do.
 */
export const fakeDocumentProvider = (
  answers: Answers<FirestoreDBProvider> = {},
): Fake<FirestoreDBProvider> => fake('docs', answers);

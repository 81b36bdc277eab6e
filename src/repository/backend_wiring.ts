/*
 * Registers the backend services with the app's service locator, each as a class key paired with a
 * factory that builds it. Every REST repository reaches the server through the one client held by
 * HttpUtils, which takes its login tokens from AuthManager. FirestoreDBProvider is shared in the
 * same way by the repositories that work on documents. Some services need each other, so one side
 * of such a pair receives a function that looks the other up when called. Turning such a function
 * into a direct lookup can close a construction loop.
 */
import type { AppFeature } from '../app_registry';
import { instagramAuthorizeRequest, spotifyAuthorizeRequest } from '../platform/oauth/oauth';
import { AuthManager } from '../provider/auth_manager';
import {
  FirebaseStorageProvider,
  randomNonce,
} from '../provider/firebaseDB/firebase_storage_provider';
import { FirestoreDBProvider } from '../provider/firebaseDB/firestore_db_provider';
import { FireStoreTravelChat } from '../provider/firebaseDB/firestore_travel_chat_provider';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { CommonUtils } from '../utils/common_utils';
import { FbaseRemoteConfig } from '../utils/firebase_remote_config';
import { HttpUtils } from '../utils/http/http_utils';
import { IGHttpUtil } from '../utils/http/ig_http_util';
import { SpotifyHttpUtil } from '../utils/http/spotify_http_util';
import { OutdoorActivityApiRepository } from './outdoor_activity_api_repository';
import { OwnProfile } from '../utils/own_profile';
import { photoStorageUploader } from './chat_attachments';
import { ChatRepository } from './chat_repository';
import { CommentApiRepository } from './comment_api_repository';
import { CommonApiRepository } from './common_api_repository';
import { FirewoodApiRepository } from './firewood_api_repository';
import { IGApiRepository } from './ig_api_repository';
import { InviteMessageApiRepository } from './invite_message_api_repository';
import { LabelRepository } from './label_repository';
import { MatchApiRepository } from './match_api_repository';
import { MemberApiRepository } from './member_api_repository';
import { NotificationApiRepository } from './notification_api_repository';
import { PartnerAdsApiRepository } from './partner_ads_api_repository';
import { ReportsRepository } from './reports_repository';
import { RewardApiRepository } from './reward_api_repository';
import { SpotifyApiRepository } from './spotify_api_repository';
import { SpotlightApiRepository } from './spotlight_api_repository';
import { TravelApiRepository } from './travel_api_repository';

/**
 * Backend access: sign-in with the one login token source, the REST client, remote
 * configuration, the document database's providers, photo storage and every repository.
 */
export const backendFeature: AppFeature = {
  name: 'backend access',
  services: ({ platform, lazy, get }) => {
    // A function, because HttpUtils is registered only further down: the lookup has to wait until
    // a repository is built.
    const http = () => get(HttpUtils).httpClient;
    // ---- sign-in and the REST client, with the one login token source ----
    lazy(
      AuthManager,
      () =>
        new AuthManager({
          auth: platform.auth(),
          functions: platform.functions,
          messaging: platform.messaging,
          apple: platform.apple,
          facebook: platform.facebook,
          // Looked up at sign-out, not at construction. MemberApiRepository needs HttpUtils, which
          // needs AuthManager, so a direct lookup here would lead back to the AuthManager still
          // being built.
          backendLogOut: () => get(MemberApiRepository).logOut(),
          addFcmToken: (uid, token) => get(FirestoreDBProvider).addFcmToken(uid, token),
        }),
    );
    lazy(
      HttpUtils,
      () =>
        new HttpUtils({
          config: platform.http(),
          headers: {
            tokens: get(AuthManager),
            // Read at each call, so a language chosen after the client was built is picked up.
            locale: () => get(CommonUtils).locale,
            sign: platform.sign,
          },
          performance: platform.performance(),
          timings: get(PerformanceEvent),
        }),
    );
    lazy(FbaseRemoteConfig, () =>
      FbaseRemoteConfig.of(platform.remoteConfig(), () => get(CommonUtils).locale),
    );

    // ---- document database and photo storage ----
    lazy(
      FirestoreDBProvider,
      () =>
        new FirestoreDBProvider({
          db: platform.docDb,
          // A missing user becomes null, which FirestoreDBProvider treats as signed out: reading
          // the chat-push switch then throws.
          currentUserId: () => get(AuthManager).getCurrentSignedInUser()?.uid ?? null,
          myProfile: () => get(OwnProfile).current,
          // MemberApiRepository takes FirestoreDBProvider as a built object, so this side of the
          // pair has to look the repository up late. The call also renames the arguments: uid goes
          // in as id, source as from.
          loadProfile: (uid, source) =>
            get(MemberApiRepository).getOutdoorProfile({ id: uid, from: source }),
          now: platform.now,
        }),
    );
    // The auth function itself is handed over, not its result; sender() calls it for every message
    // and so sees whoever is signed in at that moment.
    lazy(
      FireStoreTravelChat,
      () => new FireStoreTravelChat({ db: platform.docDb, auth: platform.auth }),
    );
    lazy(
      FirebaseStorageProvider,
      () =>
        new FirebaseStorageProvider({
          storage: platform.photoStorage,
          now: platform.now,
          nonce: randomNonce,
        }),
    );
    lazy(IGHttpUtil, () => IGHttpUtil.forGraph(platform.instagramGraphBase()));

    // ---- repositories ----
    const upload = photoStorageUploader(() => get(FirebaseStorageProvider));
    // Building this first builds the REST client, and with it AuthManager, then the document
    // provider. Login state and locale stay functions because both can change during the
    // repository's life.
    lazy(
      MemberApiRepository,
      () =>
        new MemberApiRepository({
          http: http(),
          docs: get(FirestoreDBProvider),
          ownProfile: get(OwnProfile),
          locale: () => get(CommonUtils).locale,
          isLogin: () => get(AuthManager).isLogin,
          carrier: platform.carrier,
          now: platform.now,
        }),
    );
    lazy(
      CommonApiRepository,
      () =>
        new CommonApiRepository({
          http: http(),
          docs: get(FirestoreDBProvider),
          isLogin: () => get(AuthManager).isLogin,
        }),
    );
    // The uploader is the same function TravelApiRepository gets. It finds the photo storage on
    // each upload, and a file address that does not start with "blob:" is rejected before anything
    // is uploaded.
    lazy(
      ChatRepository,
      () => new ChatRepository({ http: http(), store: get(FirestoreDBProvider), upload }),
    );
    lazy(
      TravelApiRepository,
      () => new TravelApiRepository({ http: http(), chat: get(FireStoreTravelChat), upload }),
    );
    lazy(
      OutdoorActivityApiRepository,
      () => new OutdoorActivityApiRepository({ http: http(), now: platform.now }),
    );
    lazy(CommentApiRepository, () => new CommentApiRepository({ store: get(FirestoreDBProvider) }));
    lazy(
      NotificationApiRepository,
      () => new NotificationApiRepository({ docs: get(FirestoreDBProvider) }),
    );
    lazy(
      IGApiRepository,
      () =>
        new IGApiRepository({
          http: http(),
          graph: () => get(IGHttpUtil),
          signIn: platform.oauthSignIn(),
          authorizeRequest: () => instagramAuthorizeRequest(),
        }),
    );
    lazy(
      SpotifyApiRepository,
      () =>
        new SpotifyApiRepository({
          http: http(),
          // The client depends on a token that is known only when a call is made, so a function is
          // passed instead of a finished client.
          webApi: (token) => SpotifyHttpUtil._httpInstance(token),
          signIn: platform.oauthSignIn(),
          authorizeRequest: () => spotifyAuthorizeRequest(),
        }),
    );
    // Only classes whose constructor needs nothing but the REST client belong in this list; one
    // with a further dependency needs its own registration above.
    for (const Repository of [
      FirewoodApiRepository,
      InviteMessageApiRepository,
      LabelRepository,
      MatchApiRepository,
      PartnerAdsApiRepository,
      ReportsRepository,
      RewardApiRepository,
      SpotlightApiRepository,
    ]) {
      // Each pass has its own Repository constant, so a factory that runs after the loop still
      // builds the class it was registered under.
      lazy<InstanceType<typeof Repository>>(Repository, () => new Repository({ http: http() }));
    }
  },
};

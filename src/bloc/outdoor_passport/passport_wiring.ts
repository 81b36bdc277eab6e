/*
 * Connects the passport screens to the app's shared holders and the backend repositories. The
 * feature object registers the holder of the previewed member's relations and has it cleared at
 * log-out. The links stack three layers: backend calls at the bottom, the collections over them,
 * then the deck, chat and sharing actions. The lookups are built on first use and reach back into
 * the links when location is granted. Except for CollectionCubit, the shared holders used by links
 * and lookups are read inside arrow functions, so at the moment of an action and not while the
 * objects are built.
 */
import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import { provide } from '../../platform/state';
import { ChatRepository } from '../../repository/chat_repository';
import { CommonApiRepository } from '../../repository/common_api_repository';
import { FirewoodApiRepository } from '../../repository/firewood_api_repository';
import { IGApiRepository } from '../../repository/ig_api_repository';
import { MatchApiRepository } from '../../repository/match_api_repository';
import { MemberApiRepository } from '../../repository/member_api_repository';
import { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import { ReportsRepository } from '../../repository/reports_repository';
import { chatLink } from '../../services/notification_service/feature_links';
import { SpotifyApiRepository } from '../../repository/spotify_api_repository';
import { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import { LocationUtil } from '../../utils/location_util';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { AuthorizedProvider } from '../app_shell/authorized_provider';
import { collectionPassportLinks } from '../collection/collection_links';
import { CollectionCubit } from '../collection/collection_cubit';
import { OutdoorMatchCubit } from '../outdoor_match/outdoor_match_cubit';
import { PreviewPassportCubit } from '../preview_passport/preview_passport_cubit';
import { backendPassportLinks, type PassportLinks } from './passport_links';
import { PassportLookups } from './passport_lookups';

/** The passport views: the app-wide holder of the previewed member's relations. */
export const passportFeature: AppFeature = {
  name: 'passport views',
  holders: [
    provide(
      PreviewPassportCubit,
      () =>
        new PreviewPassportCubit({
          outings: OutdoorActivityApiRepository.instance,
          match: MatchApiRepository.instance,
          chat: ChatRepository.instance,
          reports: ReportsRepository.instance,
        }),
    ),
  ],
  hooks: { clearedAtLogOut: [PreviewPassportCubit] },
};

let linked: PassportLinks | null = null;

/**
 * What the passport screens ask of the collections, the chat and the deck; without chat in the
 * app, the backend answers its lines directly. Shared cards go on the deck.
 */
export function passportLinks(): PassportLinks {
  // CollectionCubit is read right here on the first call, so appHolders must be able to supply it
  // by then; later calls skip this expression.
  linked ??= collectionPassportLinks(
    appHolders.read(CollectionCubit),
    backendPassportLinks({
      match: MatchApiRepository.instance,
      chat: ChatRepository.instance,
      firewoodCount: async () => (await FirewoodApiRepository.instance.getFirewoodCounts()).count,
      showSharedCard: (card) => void appHolders.read(OutdoorMatchCubit).insertSharedProfile(card),
    }),
  );
  const backend = linked;
  linked = {
    ...linked,
    // The members after the spread replace those of the same name from the layers below, so their
    // order in this literal matters.
    continueMatch: () => void appHolders.read(OutdoorMatchCubit).continueMatch(),
    // Through the chat holder when chat is in the app, so its lists follow.
    fetchAllChatRoom: () => (appLinks.get(chatLink) ?? backend).fetchAllChatRoom(),
    // The chat link is looked up on each call, so a chat that registers later is still used. The
    // void drops the result: the caller cannot wait for the unpairing.
    unPair: (room) => void (appLinks.get(chatLink) ?? backend).unPair(room),
    rePair: (room) => void (appLinks.get(chatLink) ?? backend).rePair(room),
    shareProfile: (profile) =>
      void DeeplinkHandler.instance.shareProfile(rootNavigatorKey.current, profile),
  };
  return linked;
}

let lookups: PassportLookups | null = null;

/** What the passport's pieces ask the backend while they show. */
export function passportLookups(): PassportLookups {
  lookups ??= new PassportLookups({
    member: MemberApiRepository.instance,
    reports: ReportsRepository.instance,
    outings: OutdoorActivityApiRepository.instance,
    chat: ChatRepository.instance,
    location: LocationUtil.instance,
    // A reply without a truthy status makes grantLocation ask for the permission again.
    reportPosition: (position) => CommonApiRepository.instance.updateLocation(position),
    properties: () => new UserProperties(),
    setGpsAuth: (granted) => appHolders.read(AuthorizedProvider).updateGpsAuth(granted),
    // Calls passportLinks only when location has been granted, so building the lookups does not
    // build the links.
    continueMatch: () => passportLinks().continueMatch(),
    ig: IGApiRepository.instance,
    spotify: SpotifyApiRepository.instance,
    own: {
      // Read on each call because connectInstagram and connectSpotify first update the holder and
      // then ask for the profile to save; a profile captured here would predate that update.
      profile: () => appHolders.read(AuthorizedProvider).profile,
      updateIGMedia: (list) => appHolders.read(AuthorizedProvider).updateIGMedia(list),
      updateSpotify: (entity) => appHolders.read(AuthorizedProvider).updateSpotify(entity),
    },
  });
  return lookups;
}

import { appHolders, appLinks, type AppFeature } from '../../app_registry';
import { provideLink } from '../../platform/feature_links';
import type { PartnerAdsEntity } from '../../entity/partner_ads_entity';
import type { Navigator } from '../../platform/navigation';
import { provide } from '../../platform/state';
import { PartnerAdsApiRepository } from '../../repository/partner_ads_api_repository';
import { screens } from '../../route_table';
import { chatLink, partnerAdsLink } from '../../services/notification_service/feature_links';
import { CommonUtils } from '../../utils/common_utils';
import { BottomNavigatorIndex } from '../app_shell/bottom_navigation_provider';
import { CreateFindPartnerCubit } from '../create_find_partner/create_find_partner_cubit';
import { PartnerAdsCubit } from './partner_ads_cubit';

const partnerAds = () => appHolders.read(PartnerAdsCubit);

/**
 * Find-a-partner posts: the app-wide posts, loaded at the landing, on coming to the chat tab, on
 * a return to the foreground after a while and when the chat asks (an invitation answered, the
 * inbox left); reset at log-out.
 */
export const partnerAdsFeature: AppFeature = {
  name: 'find-a-partner posts',
  holders: [
    provide(
      PartnerAdsCubit,
      () => new PartnerAdsCubit({ partnerAds: PartnerAdsApiRepository.instance, now: Date.now }),
    ),
  ],
  links: [provideLink(partnerAdsLink, () => ({ init: () => partnerAds().init() }))],
  hooks: {
    landingPreloads: [async () => partnerAds().init()],
    slowResumeRefreshes: [() => partnerAds().init()],
    tabShown: { [BottomNavigatorIndex.CHAT_ROOM]: [() => partnerAds().init()] },
    clearedAtLogOut: [PartnerAdsCubit],
  },
};

/** The form of one find-a-partner create screen. */
export function newCreateFindPartnerCubit(): CreateFindPartnerCubit {
  return new CreateFindPartnerCubit({ partnerAds: PartnerAdsApiRepository.instance });
}

/** The signed-in member's uid. */
export function ownUid(): string {
  return CommonUtils.instance.myProfile?.firebaseUid ?? '';
}

/** Opens the room the poster opened for the member's reply; nothing while chat is not in the app. */
export async function openPartnerRoom(post: PartnerAdsEntity, navigator: Navigator): Promise<void> {
  const chat = appLinks.get(chatLink);
  const roomId = post.chatroomId;
  if (!chat || !roomId) return;
  const room = await chat.fetchChatRoom(ownUid(), roomId).catch(() => null);
  if (!room) return;
  const partner = post.owner?.uid ? await chat.getUser(post.owner.uid) : null;
  await screens.push('chatRoom', { room, roomId, partner, source: 'find_buddy_card' }, navigator);
}

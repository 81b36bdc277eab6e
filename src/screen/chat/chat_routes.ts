import type { FeatureRoutes } from '../../route_table';

/**
 * The chat tab, the older chats, the invite inbox, a chat room, the photo gallery and the
 * store-rating prompt.
 */
export const chatRoutes: FeatureRoutes = {
  screens: {
    chatRooms: { load: () => import('./chat_rooms_screen') },
    chatRoom: { load: () => import('./chat_screen') },
    invitationRoom: { load: () => import('./chat_screen_take_me_fly') },
    archiveChatRooms: { load: () => import('./archive_chat_rooms_screen') },
    totalInvited: {
      load: () => import('./total_invited_screen'),
      transition: 'fullscreenDialog',
    },
  },
  views: {
    inAppReviewDialog: { load: () => import('./components/in_app_review_dialog') },
    photoGalleryScreen: { load: () => import('./photo_gallery_screen') },
    chatReviewDialog: { load: () => import('./components/chat_feedback') },
    travelChatPane: { load: () => import('./travel_chat_pane') },
  },
};

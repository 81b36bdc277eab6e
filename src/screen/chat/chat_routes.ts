import type { FeatureRoutes } from '../../route_table';

/**
 * The chat tab, the older chats, the invite inbox and the store-rating prompt. The chat room
 * and the invitation room come with the room screens.
 */
export const chatRoutes: FeatureRoutes = {
  screens: {
    chatRooms: { load: () => import('./chat_rooms_screen') },
    archiveChatRooms: { load: () => import('./archive_chat_rooms_screen') },
    totalInvited: {
      load: () => import('./total_invited_screen'),
      transition: 'fullscreenDialog',
    },
  },
  views: {
    inAppReviewDialog: { load: () => import('./components/in_app_review_dialog') },
  },
};

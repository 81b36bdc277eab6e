import type { ViewEntry } from '../../platform/navigation/view_table';

/** The two block pages, shown by the shared dialogs with the member's id. */
export const blockViews: {
  blockScreen: ViewEntry<{ uid: string }>;
  blockSuspiciousUserScreen: ViewEntry<{ uid: string }>;
} = {
  blockScreen: { load: () => import('./block_screen') },
  blockSuspiciousUserScreen: {
    load: () => import('./block_screen').then((m) => ({ default: m.BlockSuspiciousUserScreen })),
  },
};

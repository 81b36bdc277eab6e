/*
 * Maps route names to the dynamic imports that load their screens and views, so a passport's code
 * is fetched when its loader is called. Entries also say whether a screen opens as a full-screen
 * dialog or as a sheet.
 */
import type { FeatureRoutes } from '../../route_table';

/** The passports of other members, in every view the app opens them in. */
export const passportRoutes: FeatureRoutes = {
  screens: {
    outdoorPassport: { load: () => import('./outdoor_passport_screen') },
    guidePassport: {
      load: () => import('./guide_passport_screen'),
      transition: 'fullscreenDialog',
    },
    luckyGuaPassport: {
      load: () => import('./lucky_gua_passport_screen'),
      transition: 'fullscreenDialog',
    },
    topUserPassport: { load: () => import('./top_user_passport_screen'), sheet: true },
    whoLikesMePassport: { load: () => import('./who_likes_me_passport_screen'), sheet: true },
    reactivePassport: { load: () => import('./reactive_passport_screen'), sheet: true },
    sharePopup: { load: () => import('./share_popup_page'), transition: 'fullscreenDialog' },
  },
  views: {
    previewPassportScreen: { load: () => import('./preview_passport_screen') },
    matchCover: {
      // `MatchCover` is a named export, so its module is reshaped into an object with a `default`.
      load: () => import('./match_cover').then((m) => ({ default: m.MatchCover })),
    },
    avatarSpotlight: { load: () => import('./components/avatar_spotlight') },
  },
};

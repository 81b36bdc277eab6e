/*
 * Maps route names to dynamic imports, so a screen's or view's module is fetched when its loader
 * runs and not with this table. Entries that name a transition slide in as full-screen dialogs;
 * the others leave it unset.
 */
import type { FeatureRoutes } from '../../route_table';

/** The Outings tab, an outing's page, its sign-up and review, the history and the search. */
export const activityRoutes: FeatureRoutes = {
  screens: {
    activityHome: { load: () => import('./activity_home_screen') },
    activityDetail: {
      load: () => import('./activity_detail_screen'),
      transition: 'fullscreenDialog',
    },
    activityAppliers: { load: () => import('./activity_appliers_screen') },
    applyActivity: { load: () => import('./apply_activity_screen') },
    applicantList: { load: () => import('./applicant_list_screen') },
    activityHistory: { load: () => import('./activity_history_screen') },
    findPartner: { load: () => import('./find_partner_screen'), transition: 'fullscreenDialog' },
    filterKeyword: {
      // The filter bar awaits the closing of this route before it resets its search pill.
      load: () => import('./filter_keyword_screen'),
      transition: 'fullscreenDialog',
    },
  },
  views: {
    eventReportDialogContent: { load: () => import('./components/event_report_dialog_content') },
    sentDMScreen: { load: () => import('./sent_dm_screen') },
    myPartnerAdsSection: { load: () => import('./components/find_partner_content') },
  },
};

import type { FeatureRoutes } from '../../route_table';

/** The app shell's screens: the splash, the main screen and the web page. */
export const appShellRoutes: FeatureRoutes = {
  screens: {
    splash: { load: () => import('./splash_screen') },
    main: { load: () => import('./bottom_nav_bar_widget') },
    webView: {
      load: () =>
        import('../../components/web_view/custom_web_view_widget').then((m) => ({
          default: m.CustomWebViewWidget,
        })),
      transition: 'fullscreenDialog',
    },
  },
};

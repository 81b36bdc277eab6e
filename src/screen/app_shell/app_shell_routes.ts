import type { FeatureRoutes } from '../../route_table';

// A tab shows an empty page with its title until its feature installs its own screen.
const placeholder = (name: 'chat') => () =>
  import('./tab_placeholder_screen').then((m) => ({ default: m.placeholders[name] }));

/** The app shell's screens: the splash, the main screen and its empty tabs, the web page. */
export const appShellRoutes: FeatureRoutes = {
  screens: {
    splash: { load: () => import('./splash_screen') },
    main: { load: () => import('./bottom_nav_bar_widget') },
    chatRooms: { load: placeholder('chat') },
    webView: {
      load: () =>
        import('../../components/web_view/custom_web_view_widget').then((m) => ({
          default: m.CustomWebViewWidget,
        })),
      transition: 'fullscreenDialog',
    },
  },
};

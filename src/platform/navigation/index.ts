export {
  Route,
  PageRoute,
  PopupRoute,
  routeNamed,
  isFirstRoute,
  type BackInterceptor,
  type RouteSettings,
  type PageTransition,
  type PopupKind,
  type PopupOptions,
  type RoutePredicate,
} from './route';
export { Navigator, NavigatorKey, rootNavigatorKey, type BackOutcome } from './navigator';
export { Overlay, OverlayEntry } from './overlay';
export { bindBrowserHistory } from './browser_history';
export {
  useNavigator,
  useRoute,
  useBackInterceptor,
  usePopupLabelId,
  useBarrierCover,
  useCloseRoute,
} from './context';
export { ViewTable, type ViewEntry, type ViewEntries } from './view_table';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export {
  pageRoute,
  cupertinoPageRoute,
  fullscreenDialogRoute,
  showDialog,
  showModalBottomSheet,
  type DialogOptions,
  type BottomSheetOptions,
} from './show';
export {
  PopupQueue,
  TabPlaces,
  anywhere,
  useUnmountSignal,
  type PopupPlace,
  type QueuedPopup,
} from './popup_queue';
export { IndexedStack, type IndexedStackProps } from './indexed_stack';
export { ScreenTable, type ScreenEntry, type ScreenEntries } from './screen_table';

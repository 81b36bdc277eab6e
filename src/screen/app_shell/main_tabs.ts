/** The main screen's tabs in the bar's order (`BottomNavigatorIndex`). */
export const MAIN_TABS = [
  'matchMain',
  'activityHome',
  'chatRooms',
  'collectionHome',
  'aboutMe',
] as const;

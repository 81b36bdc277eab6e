import { createElement } from 'react';
import { ScreenTable } from './platform/navigation/screen_table';
import { getIt } from './platform/service_locator';
import { LaunchLogo } from './widgets/launch_logo';

/**
 * What each screen of the app is opened with, by route name. A feature adds its screens here
 * and to `screens` below, e.g. `chatRoom: { roomId: string }` and
 * `chatRoom: { load: () => import('./screen/chat/chat_room_screen') }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features add theirs
export interface ScreenArgs {}

/**
 * The one route table: every screen by name, each a chunk of its own loaded on first opening,
 * shown once the app's services are there. Screens open each other through it
 * (`screens.push('chatRoom', { roomId })`), never by importing one another.
 */
export const screens = new ScreenTable<ScreenArgs>({}, createElement(LaunchLogo), () =>
  getIt.allReady(),
);

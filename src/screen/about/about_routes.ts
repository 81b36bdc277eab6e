import type { ScreenEntry } from '../../platform/navigation/screen_table';

export interface AboutScreenArgs {
  /** The app's version, terms and privacy policy, over the whole screen. */
  about: Record<string, never>;
}

export const aboutScreens: { [N in keyof AboutScreenArgs]: ScreenEntry<AboutScreenArgs[N]> } = {
  about: { load: () => import('./about_screen'), transition: 'fullscreenDialog' },
};

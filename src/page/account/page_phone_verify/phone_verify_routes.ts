import type { ScreenEntry } from '../../../platform/navigation/screen_table';

/** The phone check's pages by route name. */
export interface PhoneVerifyScreenArgs {
  /** The account's number from the linked accounts, with the way to verify a new one. */
  phoneVerifyPage: { phoneNumber: string | null };
  /** The number to verify; `onNumberReady` in sign-up, where the page stays. */
  phoneVerify: { source: string; onNumberReady?: ((phoneNumber: string) => void) | null };
  /** The SMS code for the number (the stored one when none); closes with whether it verified. */
  verifyCode: {
    phoneNumber: string | null;
    source: string;
    onVerified?: ((phoneNumber: string) => void) | null;
    onBack?: (() => void) | null;
  };
}

export const phoneVerifyScreens: {
  [N in keyof PhoneVerifyScreenArgs]: ScreenEntry<PhoneVerifyScreenArgs[N]>;
} = {
  phoneVerifyPage: { load: () => import('./phone_verify_page') },
  phoneVerify: { load: () => import('./phone_verify_screen'), transition: 'fullscreenDialog' },
  verifyCode: { load: () => import('./verify_code_screen') },
};

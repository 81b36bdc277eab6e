import type { ShareResult } from '../../platform/share';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { CommonUtils } from '../../utils/common_utils';
import { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import { copyText } from '../../platform/clipboard';
import type { LinkContext } from '../../utils/deeplink/deep_link_methods';

/** The referral page's title and explanation, as the operator words them for a language. */
export interface ReferralPageText {
  title: string;
  desc: string;
}

/** What the referral page reaches of the app. */
export interface ReferralPageLinks {
  /** The operator's words for the app language; null without them. */
  pageText(): ReferralPageText | null;
  /**
   * Asks the attribution service for the invitation link of `code`: `onLink` gets it, or
   * `onFail` runs when none comes.
   */
  buildLink(code: string, onLink: (link: URL) => void, onFail: () => void): void;
  /** The system share sheet (the clipboard where there is none). */
  share(text: string, subject: string, context: LinkContext): Promise<ShareResult>;
  /** Puts the text on the clipboard; false when the browser refuses. */
  copy(text: string): Promise<boolean>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** Reads `referral_page_text`'s entry for `language`; null when it lacks one. */
export function referralPageText(table: unknown, language: string): ReferralPageText | null {
  const entry = (table as Record<string, unknown> | null)?.[language];
  if (typeof entry !== 'object' || entry === null) return null;
  const title = text((entry as Record<string, unknown>).title);
  const desc = text((entry as Record<string, unknown>).desc);
  return title && desc ? { title, desc } : null;
}

/** The app's own links of the referral page. */
export function referralPageLinks(): ReferralPageLinks {
  return {
    pageText: () => {
      try {
        return referralPageText(
          FbaseRemoteConfig.instance.getReferralPageText(),
          CommonUtils.instance.locale,
        );
      } catch {
        // A table that does not read as one: the page's own words.
        return null;
      }
    },
    buildLink: (code, onLink, onFail) =>
      DeeplinkHandler.instance.buildSharedInviteCodeLink(code, onLink, 'new_user', onFail),
    share: (shared, subject, context) =>
      DeeplinkHandler.instance.shareText(context, shared, subject),
    copy: copyText,
  };
}

import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Navigator } from '../../platform/navigation';

/** The navigator links open their screens on; null before the root has mounted one. */
export type LinkContext = Navigator | null;

/** What the deep-link handler needs of the attribution service's links. */
export interface DeepLinkMethods {
  /** Follows links that open the app; a later call follows them with the new context. */
  initListener(context: LinkContext): Promise<void>;
  /** The outing's link; `onLink` is never called when no link could be made. */
  buildLink(outingId: number, onLink: (link: URL) => void): void;
  buildSharedProfileLink(onLink: (link: URL) => void, profile: OutdoorProfile): void;
  /** The invitation link of `code`; `onFail` (if given) runs when no link could be made. */
  buildSharedInviteCodeLink(
    code: string,
    onLink: (link: URL) => void,
    referralType: string,
    onFail?: () => void,
  ): void;
}

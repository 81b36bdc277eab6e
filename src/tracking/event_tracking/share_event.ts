import { getIt } from '../../platform/service_locator';
import { arg, as, eventClass, op } from './event_table';

export interface SharingHint {
  /** The shared profile is missing or deleted. */
  readonly isDeleted?: boolean | undefined;
}

/** Sharing of profiles and outings, and the page a shared profile link opens. */
export class ShareEvent extends eventClass({
  clickShareProfile: op<[fromTopMenu: boolean, viewedUid: string | null]>('click_share_profile', [
    ['source', (top) => (top ? 'profile_top' : 'profile_button')],
    arg('viewed_uid', 1, as.empty),
  ]),
  shareProfileResult: op<[destination: string | null, result: string, viewedUid: string | null]>(
    'profile_share_result',
    [arg('share_destination'), arg('share_result', 1), arg('viewed_uid', 2)],
  ),
  shareEventResult: op<
    [destination: string | null, result: string, outingId: string | number | null]
  >('event_share_result', [
    arg('share_destination'),
    arg('share_result', 1),
    arg('event_id', 2, as.text),
  ]),
  showSharingProfileHint: op<[hint?: SharingHint]>('view_sharing_profile_exception_page', [
    ['page_type', (hint) => (hint?.isDeleted === true ? 'not_found' : 'matched')],
  ]),
}) {
  /** The shared object the callers use. */
  static get instance(): ShareEvent {
    return getIt.get(ShareEvent);
  }
}

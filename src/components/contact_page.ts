import { launchExternalUrl } from '../platform/url_launcher';
import { contactPageUrl } from '../platform/web_site';
import { CommonUtils } from '../utils/common_utils';

/** Opens the maker's contact page for the app's language outside the app (web addresses only). */
export function openContactPage(): void {
  launchExternalUrl(contactPageUrl(CommonUtils.instance.isChinese()));
}

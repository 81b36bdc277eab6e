import { CommonUtils } from '../utils/common_utils';
import { OwnProfile } from '../utils/own_profile';
import { provideService } from './services';

/** The app-wide utilities shared components read (language, gender texts), in `locale`. */
export function provideCommonUtils(locale = 'en_US'): CommonUtils {
  const utils = provideService(
    CommonUtils,
    new CommonUtils({ ownProfile: new OwnProfile(), travelChatLimits: () => null, now: Date.now }),
  );
  utils.setLocale(locale);
  return utils;
}

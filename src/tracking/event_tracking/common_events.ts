import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import type { HttpException } from '../../utils/http/http_exceptions';
import { LoginType } from '../../provider/auth_manager';
import { TrackingUtil } from '../tracking_util';

/** App-wide moments that belong to no single feature. Made per event. */
export class CommonEvents {
  private get tracking(): TrackingUtil {
    return TrackingUtil.instance;
  }

  /** The attribution service's completed registration, once per sign-in method and device. */
  firstRegistrationEvent(uid: string, loginType: LoginType | null): void {
    const method =
      loginType === LoginType.FACEBOOK
        ? 'facebook'
        : loginType === LoginType.APPLE
          ? 'appleid'
          : 'phone';
    this.tracking.sendEvent('af_complete_registration', { af_registration_method: method, uid });
  }

  sendSeverErrorEvent(error: HttpErrorEntity, source: string): void {
    this.tracking.sendEvent('server_error', {
      status_code: error.statusCode,
      message: error.message,
      url: error.url,
      source,
    });
  }

  sendLikeQuotaEvent(likesLeft: number | null, source: string | null): void {
    this.tracking.sendEvent('after_like_quota', { like_quota: likesLeft, source });
  }

  /** Without a failure both values are the empty text. */
  showLoginErrorPopup(error: HttpException | null | undefined): void {
    this.tracking.sendEvent('login_error_popup', {
      error_code: error ? error.code : '',
      error_message: error ? error.message : '',
    });
  }

  viewAppUpdatePopup(source: 'campaign_announcement' | 'unknown_clue'): void {
    this.tracking.sendEvent('view_app_update_popup', { source });
  }

  showTurnOnNotify(source: 'chatlist' | 'who_likes_me'): void {
    this.tracking.sendEvent('click_turn_on_notification', { source });
  }
}

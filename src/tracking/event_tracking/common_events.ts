import type { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import type { HttpException } from '../../utils/http/http_exceptions';
import type { LoginType } from '../../provider/auth_manager';
import { arg, eventClass, op } from './event_table';
import { loginMethodWord } from './event_words';

type LoginFailure = [error: HttpException | null | undefined];

/** App-wide moments that belong to no single feature. Made per event. */
export class CommonEvents extends eventClass({
  /** The attribution service's completed registration, once per sign-in method and device. */
  firstRegistrationEvent: op<[uid: string, loginType: LoginType | null]>(
    'af_complete_registration',
    [['af_registration_method', (_uid, type) => loginMethodWord(type)], arg('uid')],
  ),
  sendSeverErrorEvent: op<[error: HttpErrorEntity, source: string]>('server_error', [
    ['status_code', (error) => error.statusCode],
    ['message', (error) => error.message],
    ['url', (error) => error.url],
    arg('source', 1),
  ]),
  sendLikeQuotaEvent: op<[likesLeft: number | null, source: string | null]>('after_like_quota', [
    arg('like_quota'),
    arg('source', 1),
  ]),
  /** Without a failure both values are the empty text. */
  showLoginErrorPopup: op<LoginFailure>('login_error_popup', [
    ['error_code', (error) => (error ? error.code : '')],
    ['error_message', (error) => (error ? error.message : '')],
  ]),
  viewAppUpdatePopup: op<[source: 'campaign_announcement' | 'unknown_clue']>(
    'view_app_update_popup',
    [arg('source')],
  ),
  showTurnOnNotify: op<[source: 'chatlist' | 'who_likes_me']>('click_turn_on_notification', [
    arg('source'),
  ]),
}) {}

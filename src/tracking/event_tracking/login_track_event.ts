import type { LoginType } from '../../provider/auth_manager';
import { remoteConfig } from '../tracking_sources';
import { arg, eventClass, op, param } from './event_table';
import { loginMethodWord } from './event_words';

const loginType = param('login_type', (type: LoginType | null) => loginMethodWord(type));

/** The login screen, its outcome, the block pop-up and the log-out. */
export class LoginTrackEvent extends eventClass({
  openLoginPage: op<[loginSource: string]>('view_login_page', [
    arg('login_source'),
    ['login_page_background', () => remoteConfig().getLoginPageBackground()],
    ['login_page_text', () => remoteConfig().getLoginPageText()?.group],
  ]),
  loginSuccess: op<[type: LoginType | null, uid: string | null]>('login_success', [
    loginType,
    arg('uid', 1),
  ]),
  /** `message`: the failure's kind, ":" and its message. */
  loginFail: op<[type: LoginType | null, message: string]>('login_fail', [
    loginType,
    arg('error_message', 1),
  ]),
  viewLoginBlockPopup: op('view_login_block_popup'),
  logoutSuccess: op('logout_success'),
}) {}

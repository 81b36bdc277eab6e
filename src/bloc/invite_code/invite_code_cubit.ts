import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';
import {
  INITIAL_INVITE_CODE_STATE,
  INVITE_CODE_ERRORS,
  InviteCodeEvent,
  type InviteCodeState,
} from './invite_code_state';

export interface InviteCodeDeps {
  member: {
    redeemInviteCode(code: string): Promise<unknown>;
    getOutdoorProfile(options: { from?: string | null }): Promise<OutdoorProfile | null>;
  };
  /** Empties the code an invitation link left for sign-up. */
  clearStoredCode: () => void;
}

const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** One redemption of an invitation or promotion code; each page that redeems makes its own. */
export class InviteCodeCubit extends Cubit<InviteCodeState> {
  constructor(private readonly deps: InviteCodeDeps) {
    super(INITIAL_INVITE_CODE_STATE);
  }

  async redeemInviteCode(code: string): Promise<void> {
    this.emit({ ...INITIAL_INVITE_CODE_STATE, event: InviteCodeEvent.REDEEM_INVITE_CODE });
    this.deps.clearStoredCode();
    let reply: unknown;
    try {
      reply = await this.deps.member.redeemInviteCode(code);
    } catch (err) {
      const backendCode = (err as { code?: unknown } | null)?.code;
      const event =
        (typeof backendCode === 'number' ? INVITE_CODE_ERRORS[backendCode] : undefined) ??
        InviteCodeEvent.ERROR;
      this.emit({ ...INITIAL_INVITE_CODE_STATE, event });
      return;
    }
    const data = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
      string,
      unknown
    >;
    const type = typeof data.type === 'string' ? data.type : '';
    let profile: OutdoorProfile | null;
    try {
      profile = await this.deps.member.getOutdoorProfile({ from: 'invite_code_bloc/redeem' });
    } catch (err) {
      // The code is redeemed all the same; the balance follows the redemption's own answer.
      debugPrint('reloading the profile after a redemption failed: ', err);
      profile = null;
    }
    // Every accepted code, a friend's or a promotion, tells what it gave and the balance after.
    this.emit({
      event: InviteCodeEvent.REQUEST_SUCCESS,
      type,
      profile,
      leftFirewood: whole(data.left_firewood),
      addedFirewoodCount: whole(data.added_firewood_count),
    });
  }
}

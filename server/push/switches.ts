import { isPushAction, type PushActionName } from '../../contract/push.js';

/**
 * The notification switches a member sets: three kept with the member's push settings, and the
 * chat switch, whose truth is the `chat_pn` flag of their user document.
 */
export type PushSwitch = 'receive_like' | 'new_match' | 'new_join' | 'chat_pn';

/**
 * The switch that holds back each action's pushes. An action not listed always goes (travel,
 * rewards, outing answers, links): a feature that sends a new kind of push adds its line here.
 */
export const PUSH_SWITCHES: Readonly<Partial<Record<PushActionName, PushSwitch>>> = {
  GOT_FIREWOOD: 'receive_like',
  SPARK: 'receive_like',
  IGNITE_FIREWOOD: 'new_match',
  SIGN_UP_ACTIVITY: 'new_join',
  CHAT: 'chat_pn',
};

/** Whether a member takes the pushes a switch holds (every switch is on until turned off). */
export interface PushSwitches {
  on(uid: string, which: PushSwitch): boolean;
}

declare module '../core/context.js' {
  interface Services {
    pushSwitches: PushSwitches;
  }
}

/** The switch the message's action is held by, if any. */
export function switchOf(data: Readonly<Record<string, string>> | undefined): PushSwitch | null {
  const action = data?.action;
  return isPushAction(action) ? (PUSH_SWITCHES[action] ?? null) : null;
}

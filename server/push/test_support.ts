import { push, pushData, type PushActionName, type PushFields } from '../../contract/push.js';

/** The data of a message of the action as its contract row has it: every field, each `text`. */
export function contractData(action: PushActionName, text = '1'): Record<string, string> {
  const fields = Object.fromEntries(Object.keys(push[action].fields).map((key) => [key, text]));
  return pushData(action, fields as PushFields<typeof action>);
}

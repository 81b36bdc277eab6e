/*
 * Checks the app's push actions against a list of known names, then the rules by which the table
 * merges parts. The first test reads the shared table that installing the features fills; the
 * second builds its own, so its entries stay out of the shared one.
 */
import { pushActions } from '../../app_registry';
import { NotificationType } from '../../bloc/notification/notification_type';
import { installFeatures } from '../../bloc_providers';
import { PUSH_ACTIONS_NOT_YET_BUILT } from './notification_wiring';
import { PushActionTable } from './push_actions';
import { TRAVEL_ACTIONS } from './travel_push_actions';

// Every action of the push messages: the inbox's kinds named after their action (from
// GOT_FIREWOOD on; the kinds before are the backend's notices), the travel hand-overs, the routes.
const KNOWN_ACTIONS = [
  ...Object.entries(NotificationType)
    .filter(([, kind]) => typeof kind === 'number' && kind >= NotificationType.GOT_FIREWOOD)
    .map(([name]) => name),
  ...TRAVEL_ACTIONS,
  ...['CAMP_DETAIL', 'CAMP_COMMENT', 'CAMP_MANAGE', 'SIGN_UP_TRIP', 'FIND_BUDDY'],
  ...['FIND_BUDDY_INVITE', 'FIND_BUDDY_INVITE_ACCEPT', 'TAKE_ME_FLY', 'ALERT_EXPIRE_CHAT'],
  ...['REPLY_CHAT_QA', 'CHAT', 'FEATURE_USER', 'TRAVEL_PORTAL', 'REWARD', 'EDIT_PROFILE'],
  ...['PERSONAL_TAGS', 'SPOTLIGHT_IMPRESSION', 'FREE_SPOTLIGHT', 'FREE_SPARK'],
];

describe('the push actions', () => {
  it('are each added by a feature of the app or listed as not yet built, never both', () => {
    // Has to come before the lookups below, which read the shared table.
    installFeatures();
    // Collects the names without an owner, so a failure lists them together.
    const unowned = KNOWN_ACTIONS.filter(
      (action) => !pushActions.get(action) && !Object.hasOwn(PUSH_ACTIONS_NOT_YET_BUILT, action),
    );
    expect(unowned).toEqual([]);
    const both = Object.keys(PUSH_ACTIONS_NOT_YET_BUILT).filter((a) => pushActions.get(a));
    expect(both).toEqual([]);
    // The inbox keeps the stored kinds under their own names.
    expect(pushActions.get('OPEN_LINK')?.stored).toBe(NotificationType.OPEN_LINK);
  });

  it('join the parts each feature adds, and refuse a part added twice', () => {
    const table = new PushActionTable();
    const open = () => {};
    const receive = () => {};
    table.install({ IGNITE_FIREWOOD: { open } });
    // A second object for the same name is fine as long as its parts do not overlap.
    table.install({ IGNITE_FIREWOOD: { receive } });
    expect(table.get('IGNITE_FIREWOOD')).toEqual({ open, receive });
    // This object is new, so it is not skipped as a repeat, and its open part collides with the
    // first one.
    expect(() => table.install({ IGNITE_FIREWOOD: { open: () => {} } })).toThrow(/open part/);
  });
});

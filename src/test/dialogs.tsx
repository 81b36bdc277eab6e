import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { DialogHelper, type DialogHelperDeps } from '../components/dialog/dialog_helper';
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { useCloseRoute, usePopupLabelId } from '../platform/navigation/context';
import { rootNavigatorKey } from '../platform/navigation/navigator';
import { ViewTable, type ViewEntries } from '../platform/navigation/view_table';
import type { ViewArgs } from '../route_args';
import { OutingDialogs } from '../screen/activity/outing_dialogs';
import { ChatDialogs } from '../screen/chat/chat_dialogs';
import { CampaignDialogs } from '../screen/clue/campaign_dialogs';
import { RewardDialogs, type RewardDialogsDeps } from '../screen/reward_center/reward_dialogs';
import { TravelDialogs } from '../screen/travel_match/travel_dialogs';
import { dialogTracking } from '../services/shared_ui_wiring';
import { mountNavigator, type MountedNavigator } from './navigator';
import { settle, trackingBench } from './tracking/recording_tracking';

/**
 * The bench's defaults answer with these two: `me` as the current profile, `kai` for every profile
 * fetched, whatever the uid.
 */
export const me = new OutdoorProfile({ firebaseUid: 'me0000', nickName: 'Mei', gender: '2' });
export const kai = new OutdoorProfile({ firebaseUid: 'kai000', nickName: 'Kai', gender: '1' });

/**
 * A view of another feature: its name as a heading, what it was given, and a Done button that
 * closes it with true. Buttons for the callbacks it was handed run them.
 */
function standIn(name: string): { load: () => Promise<{ default: ComponentType<object> }> } {
  function StandIn(props: Record<string, unknown>) {
    const close = useCloseRoute();
    // Each function prop becomes a button labelled with its prop name and is run without
    // arguments, so a callback that expects one receives undefined.
    const callbacks = Object.entries(props).filter(([, v]) => typeof v === 'function');
    // Callbacks inside an `actions` array are not function props themselves, so they get their own
    // buttons; the index in the label keeps two actions with the same text apart, as in "action 0:
    // OK" and "action 1: OK".
    const actions = Array.isArray(props.actions)
      ? (props.actions as { text: string; onTap: () => void }[])
      : [];
    return (
      <div>
        <h2 id={usePopupLabelId()}>{name}</h2>
        {callbacks.map(([key, run]) => (
          <button key={key} type="button" onClick={() => (run as () => void)()}>
            {key}
          </button>
        ))}
        {actions.map((a, i) => (
          <button key={i} type="button" onClick={a.onTap}>
            {`action ${i}: ${a.text}`}
          </button>
        ))}
        <button type="button" onClick={() => close(true)}>
          Done
        </button>
      </div>
    );
  }
  // Resolves to the shape of a dynamically imported module, with the component as its default
  // export.
  return { load: async () => ({ default: StandIn as ComponentType<object> }) };
}

/**
 * A view that a dialog under test opens needs its name here, unless the test overrides `views`;
 * the name is also the heading to look for.
 */
const allViews: ViewEntries<ViewArgs> = Object.fromEntries(
  (
    [
      'blockScreen',
      'blockSuspiciousUserScreen',
      'previewPassportScreen',
      'inAppReviewDialog',
      'chatReviewDialog',
      'getFreeSparkDialog',
      'getFreeSpotlightDialog',
      'newCampaignPopup',
      'eventReportDialogContent',
      'avatarSpotlight',
      'travelMainScreen',
    ] as const
  ).map((name) => [name, standIn(name)]),
);

/**
 * `dialogs` is left out because the bench passes its own helper to every feature.
 */
type Overrides = Partial<DialogHelperDeps & Omit<RewardDialogsDeps, 'dialogs'>> & {
  runLandingAction?: (context: unknown, action: string | null, data: string | null) => void;
};

/**
 * The app's dialogs and each feature's over views that stand in for the other features', on a
 * mounted root navigator; every callback of the dependencies writes what it was asked into
 * `calls`.
 */
export function dialogBench(
  overrides: Overrides = {},
  mounted: MountedNavigator = mountNavigator(),
) {
  const calls: string[] = [];
  // The overrides are spread last, so an overridden callback replaces the default together with
  // its entry in `calls`; a test that needs both must record for itself.
  const deps: DialogHelperDeps = {
    navigatorKey: rootNavigatorKey,
    views: new ViewTable<ViewArgs>(allViews),
    currentProfile: () => me,
    determinePosition: async () => ({ latitude: 25.03, longitude: 121.56 }),
    // `void` drops the new length that `push` returns, so the callback gives undefined.
    requestPositionPermission: async () => void calls.push('asked again'),
    reportPosition: async (p) => void calls.push(`reported ${p.latitude},${p.longitude}`),
    setGpsAuth: (on) => void calls.push(`gps ${on}`),
    loadPassportRelations: (viewed, own) => void calls.push(`relations ${viewed} ${own}`),
    fetchProfile: async (uid) => {
      calls.push(`fetch ${uid}`);
      return kai;
    },
    storeUrl: () => 'https://store.example/trevik',
    openExternal: (url) => {
      calls.push(`open ${url}`);
      return true;
    },
    tracking: dialogTracking(),
    ...overrides,
  };
  // Built before the features, since each of them takes this helper.
  const dialogs = new DialogHelper(deps);
  // The rewards take `currentProfile` from the merged dependencies, so one override changes it for
  // the helper and the rewards alike.
  const features = {
    outings: new OutingDialogs({ dialogs }),
    travel: new TravelDialogs({ dialogs }),
    chat: new ChatDialogs({ dialogs }),
    campaign: new CampaignDialogs({
      dialogs,
      runLandingAction:
        overrides.runLandingAction ??
        ((_c, action, data) => void calls.push(`landing ${action} ${data}`)),
    }),
    rewards: new RewardDialogs({
      dialogs,
      currentProfile: deps.currentProfile,
      markFreeSpark: overrides.markFreeSpark ?? (() => void calls.push('free spark marked')),
      currentSpotlight: overrides.currentSpotlight ?? (() => null),
      openMeTab: overrides.openMeTab ?? (() => void calls.push('me tab')),
      now: overrides.now ?? (() => 1_700_000_000_000),
    }),
  };
  /** A callback that notes whether its dialog was already closed when it ran. */
  const note = (what: string) => () =>
    calls.push(`${what} (${mounted.navigator.routes.length > 1 ? 'dialog open' : 'closed'})`);
  // `calls` is the live array, still growing after the bench is returned. `note` counts routes
  // when its callback runs, not when it is made: the root route alone is 1 and reads "closed", one
  // dialog above it makes 2 and reads "dialog open".
  return { ...mounted, dialogs, ...features, calls, note };
}

/**
 * Gives 0 when no dialog is up, as the `queryAll` form returns an empty list instead of throwing.
 */
export const dialogCount = () => screen.queryAllByRole('dialog').length;

/** Records the analytics of every test of the file; `sent()` reads the events, in order. */
export function dialogEvents() {
  const bench = trackingBench();
  // Settles first, so that events still on their way are counted, then gives each as a pair of
  // name and parameters.
  const sent = async (): Promise<[string, Record<string, unknown>][]> => {
    await settle();
    return bench.firebase.events.map((e) => [e.name, e.parameters]);
  };
  return { bench, sent };
}

/*
 * Puts a button in the gallery for each entry of a constant table, and each button opens one
 * dialog through helpers built once per mounted section. The helpers share a single
 * `DialogHelper`, whose app services are replaced here by small functions that return fixed data
 * or write a line to the log. Callbacks and settled promises write to the same log, which the
 * result line at the bottom prints. Those functions outlive the render that made them, so they
 * reach the current log and the chosen location outcome through refs. Below the buttons stand a
 * switch for that outcome and the error views.
 */
import { useMemo, useRef, useState } from 'react';
import { DialogHelper, type GeoPosition } from '../../components/dialog/dialog_helper';
import { SystemDialogHelper } from '../../components/dialog/system_dialog_helper';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { CampaignAnnounceEntity, TiveCta } from '../../entity/campaign_announce_entity';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { SpotlightEntity } from '../../entity/match_entities';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { GenderType } from '../../models/gender_type';
import { dp, spacing } from '../../platform/design';
import { useNavigator } from '../../platform/navigation/context';
import { rootNavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { cupertinoPageRoute } from '../../platform/navigation/show';
import { launchExternalUrl } from '../../platform/url_launcher';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import { OutingDialogs } from '../../screen/activity/outing_dialogs';
import { ChatDialogs } from '../../screen/chat/chat_dialogs';
import { CampaignDialogs } from '../../screen/clue/campaign_dialogs';
import { RewardDialogs } from '../../screen/reward_center/reward_dialogs';
import { TravelDialogs } from '../../screen/travel_match/travel_dialogs';
import { dialogTracking } from '../../services/shared_ui_wiring';
import { GalleryButton, ResultLine, Exhibit, ExhibitRow } from './exhibit';
import { galleryViews } from './stand_in_views';

/**
 * Returned as the current profile to both the app dialogs and the reward dialogs.
 */
const me = new OutdoorProfile({ firebaseUid: 'gallery-me', nickName: 'Mei', gender: '2' });
/**
 * The other person in the gallery: the applicant, the chat partner, and the answer of
 * `fetchProfile` whatever id it is asked for.
 */
const kai = new OutdoorProfile({ firebaseUid: 'gallery-kai', nickName: 'Kai', gender: '1' });
/**
 * The position found while the outcome is "granted". If it is reported back, the log reads
 * "reported 25.033, 121.565".
 */
const TAIPEI: GeoPosition = { latitude: 25.033, longitude: 121.565 };

/**
 * "refused" and "off" both make finding the position fail. They differ when the permission is
 * asked for again: that succeeds after "refused" and fails for "off".
 */
type Location = 'granted' | 'refused' | 'off';
type Log = (line: string) => void;

/** The app's dialogs and each feature's, as the gallery shows them. */
interface GalleryDialogs {
  /**
   * The other five helpers are constructed with this same instance, so it has to exist before
   * them.
   */
  app: DialogHelper;
  outings: OutingDialogs;
  travel: TravelDialogs;
  chat: ChatDialogs;
  campaign: CampaignDialogs;
  rewards: RewardDialogs;
}

/**
 * The label is also the React key of the button, so it must be unique within its group. It is
 * shown after the word "Open", which is why the labels start in lower case.
 */
interface Entry {
  label: string;
  /**
   * Nobody waits for what this returns, so an entry that wants the outcome of its dialog has to
   * log it itself.
   */
  open: (dialogs: GalleryDialogs, navigator: Navigator, log: Log) => unknown;
}

/** Runs `run` once the promise of a dialog settles, noting its result. */
const settled = (log: Log, what: string) => (result: unknown) =>
  log(`${what} closed${result === undefined ? '' : ` with ${String(result)}`}`);

/**
 * The table can live outside the component because it holds no dialogs of its own: each `open`
 * receives the helpers, the navigator and the log when its button is pressed.
 */
const ENTRIES: readonly { group: string; entries: readonly Entry[] }[] = [
  {
    group: 'Frames and generic dialogs',
    entries: [
      {
        label: 'two loading dialogs',
        // Stacks two loading dialogs to show that each needs its own pop. A pop removes whatever
        // route is on top at that moment, so nothing else should be opened during these three
        // seconds.
        open: (d, n, log) => {
          d.app.showLoadingDialog();
          d.app.showLoadingDialog();
          // The caller closes each by popping the top route when its work is done.
          setTimeout(() => n.pop(), 1500);
          // Both delays count from the press, so the second dialog stays about 1.5 seconds after
          // the first pop. The log line waits for this last pop.
          setTimeout(() => {
            n.pop();
            log('both loading dialogs closed');
          }, 3000);
        },
      },
      {
        label: 'abandon-edit question',
        // The callback logs the choice and `settled` logs the fulfilled promise. A result of true
        // would read "confirmation closed with true", while undefined leaves just "confirmation
        // closed".
        open: (d, n, log) =>
          void d.app
            .showSystemConfirmDialog('Are you sure you want to abandon the current edit', () =>
              log('onConfirm'),
            )
            .then(settled(log, 'confirmation')),
      },
      {
        label: 'maintenance notice',
        // A static method that is handed the navigator directly, so the shared helpers are not
        // needed here. The upgrade entry below works the same way.
        open: (_d, n) =>
          SystemDialogHelper.showServerMaintenance(
            n,
            'Server maintenance',
            'TREVIK is being tuned up. Back at 06:00.',
          ),
      },
      {
        label: 'forced upgrade',
        open: (_d, n) =>
          SystemDialogHelper.showUpgradeDialog(
            n,
            'Version 5.0 brings Balloon Travel at night.',
            'https://store.example/trevik',
          ),
      },
    ],
  },
  {
    group: 'Account, permission and app dialogs',
    entries: [
      {
        label: 'blocked account, twice',
        // Makes both calls in one go, without waiting for the first, to show how the helper
        // answers a repeated request for the same user. The prefixes keep the two results apart
        // whichever arrives first.
        open: (d, n, log) => {
          void d.app.showBlockedPopup('gallery-me').then((shown) => log(`first call: ${shown}`));
          void d.app.showBlockedPopup('gallery-me').then((shown) => log(`second call: ${shown}`));
        },
      },
      {
        label: 'region block',
        open: (d, n, log) =>
          void d.app.showBlockSuspiciousUserDialog('gallery-me').then(settled(log, 'region block')),
      },
      {
        label: 'location request',
        // The result depends on the location outcome picked further down, which is read when the
        // helper asks for the position. Pick it before pressing.
        open: (d, n, log) => d.app.showRequestGPSPermission(() => log('onGranted')),
      },
      {
        label: 'camera refused',
        // Cancel comes first here and the confirming action second, the reverse of the
        // notification, block and tag dialogs below. Swapping the two would compile and only show
        // up as wrong log lines.
        open: (d, n, log) =>
          void d.app.requestPermissionDialog(
            'Enable camera access to continue.',
            () => log('onCancel'),
            () => log('onGoToSettings'),
          ),
      },
      {
        label: 'notifications on (from a settings page)',
        // Confirming this dialog is meant to close the page beneath it as well, as the logged text
        // says. It is therefore opened from a page pushed for the purpose, so that the gallery is
        // not the page that closes.
        open: (d, n, log) => {
          void n.push(
            cupertinoPageRoute(<NotificationSettingsStandIn dialogs={d.app} log={log} />),
          );
        },
      },
      {
        label: 'notifications off',
        open: (d, n, log) =>
          d.app.showNotifyOffConfirmDialog(
            'New Messages',
            () => log('onConfirm'),
            () => log('onClose'),
          ),
      },
      {
        label: 'outdated app',
        open: (d, n, log) =>
          void d.app.showAppUpgradeDialog('unknown_clue').then(settled(log, 'upgrade')),
      },
      {
        label: 'campaign announcement',
        // Filled in by hand so that both buttons have a text. The landing action is replaced by a
        // log line in `DialogsSection`, so "REWARD_CENTER" is noted and not carried out.
        open: (d, n, log) =>
          void d.campaign
            .showNewCampaignDialog(
              n,
              new CampaignAnnounceEntity({
                img: '',
                desc: 'Spring hike week: three trails, one badge.',
                campaignName: 'gallery_spring',
                negativeCta: new TiveCta({ text: 'Later' }),
                positiveCta: new TiveCta({ text: 'Join', action: 'REWARD_CENTER', data: '' }),
              }),
            )
            .then(settled(log, 'campaign')),
      },
      {
        label: 'store rating',
        open: (d, n, log) =>
          void d.app.showInAppReviewDialog(() => log('onDone')).then(settled(log, 'rating')),
      },
      {
        label: 'pause account',
        open: (d, n, log) => d.app.showConfirmHideMatchDialog(() => log('onConfirm')),
      },
      {
        label: 'delete account warning',
        open: (d, n, log) => void d.app.deleteAccountWaringDialog(() => log('onConfirm')),
      },
      {
        label: 'block a chat partner',
        open: (d, n, log) =>
          d.chat.showConfirmBlockDialog(
            'Block Kai ？',
            () => log('onConfirm'),
            () => log('onClose'),
          ),
      },
      {
        label: 'tag limit',
        open: (d, n, log) =>
          d.app.showTagOverLimitDialog(
            () => log('onConfirm'),
            () => log('onClose'),
          ),
      },
      {
        label: 'profile pop-up',
        // The id does not select anyone: `fetchProfile` below returns the same sample profile for
        // any id.
        open: (d, n, log) =>
          void d.app
            .showProfilePopUp('gallery-kai', 'QA_page', { eventID: 7 })
            .then(settled(log, 'profile')),
      },
    ],
  },
  {
    group: 'Outing dialogs',
    entries: [
      {
        label: 'cancel outing',
        open: (d, n, log) => d.outings.showCancelActivityDialog(() => log('onCancelEvent')),
      },
      {
        label: 'withdraw approved sign-up',
        open: (d, n, log) =>
          d.outings.showConfirmCancelApply(
            () => log('onCancelSignUp'),
            () => log('onKeep'),
          ),
      },
      {
        label: 'reject applicant',
        // Only the profile of the applicant is filled in. The callbacks run cancel first, then
        // confirm, unlike the block dialog in the group above.
        open: (d, n, log) =>
          d.outings.showConfirmRejectApplier(
            new EventApplierEntity({ outdoorProfile: kai }),
            () => log('onCancel'),
            () => log('onConfirm'),
          ),
      },
      {
        label: 'leave sign-up form',
        open: (d, n, log) => d.outings.showConfirmInteruptApply(() => log('onLeave')),
      },
      {
        label: 'sign-up sent',
        open: (d, n, log) =>
          d.outings.showApplySuccessDialog(
            () => log('onEventDetail'),
            () => log('onMyEvents'),
          ),
      },
      {
        label: 'partner post live',
        open: (d, n, log) =>
          d.outings.showPostSuccessDialog(
            () => log('onViewReplies'),
            () => log('onViewOthers'),
          ),
      },
      {
        label: 'outing reported',
        open: (d, n, log) =>
          void d.outings.showEventReportDialog().then(settled(log, 'report thanks')),
      },
    ],
  },
  {
    group: 'Balloon Travel, chat and reward dialogs',
    entries: [
      {
        label: 'travel portal',
        open: (d, n, log) =>
          void d.travel.showTravelPopup(n, 'chat_match_bar').then(settled(log, 'portal')),
      },
      {
        label: 'travel notifications',
        open: (d, n, log) =>
          d.travel.showTravelOpenNotifyDialog(
            () => log('onTurnOn'),
            () => log('onClose'),
          ),
      },
      {
        label: 'no travel attempts',
        open: (d, n, log) => d.travel.showTravelQuotaNotEnoughDialog(() => log('onGoNow')),
      },
      {
        label: 'travel attempts full',
        // Sits among the travel entries but belongs to the reward helper, while its counterpart
        // for having no attempts left comes from the travel helper.
        open: (d, n, log) => d.rewards.showTravelChatQuotaEnoughDialog(() => log('onGoNow')),
      },
      {
        label: 'leave travel chat',
        open: (d, n, log) =>
          d.travel.showLeaveTravelDialog(
            () => log('onConfirm'),
            () => log('onClose'),
          ),
      },
      {
        label: 'travel partner gender',
        // Indexing the enum with the saved value gives its member name, so the log shows a word
        // such as "casual" and not a number.
        open: (d, n, log) =>
          void d.travel
            .showSelectGenderDialog(GenderType.casual, (g) => log(`onSaved ${GenderType[g]}`))
            .then(settled(log, 'gender sheet')),
      },
      {
        label: 'chat review',
        open: (d) =>
          d.chat.showChatReviewDialog(kai, new ChatRoomEntity({ id: 'gallery-room' }), true),
      },
      {
        label: 'free Ruruv',
        open: (d, n, log) => void d.rewards.showFreeSparkPopup().then(settled(log, 'free Ruruv')),
      },
      {
        label: 'free Spotlight',
        open: (d, n, log) =>
          void d.rewards
            .showFreeSpotlightPopup(() => log('onLater'))
            .then(settled(log, 'free Spotlight')),
      },
      {
        label: 'Spotlight result',
        open: (d, n, log) =>
          void d.rewards.showSpotlightImpressionPopup().then(settled(log, 'Spotlight result')),
      },
      {
        label: 'weekly Spotlight gift',
        // The callback does the closing itself: it notes the press and then pops the top route,
        // which is the dialog that called it. Logging first keeps "onConfirm" ahead of the "gift
        // closed" line.
        open: (d, n, log) =>
          void d.rewards
            .spotlightGiftDialog(() => {
              log('onConfirm');
              n.pop();
            })
            .then(settled(log, 'gift')),
      },
    ],
  },
];

/**
 * Pushed as a route of its own and not rendered inside `DialogsSection`, so the helper and the log
 * come in as props. The log it holds dates from the render in which the button was pressed, which
 * still works because `log` updates its state through a function.
 */
function NotificationSettingsStandIn({ dialogs, log }: { dialogs: DialogHelper; log: Log }) {
  // Passed on to the dialog, which needs a navigator to close this page along with itself.
  const navigator = useNavigator();
  return (
    <div
      style={{
        padding: dp(spacing.l),
        display: 'flex',
        flexDirection: 'column',
        gap: dp(spacing.m),
      }}
    >
      <h1 style={{ margin: 0 }}>Notification settings (stand-in)</h1>
      <GalleryButton
        onPress={() =>
          dialogs.showNotifyOnConfirmDialog(
            navigator,
            'New Messages',
            () => log('onConfirm, the settings page closes too'),
            () => log('onClose'),
          )
        }
      >
        Turn on New Messages
      </GalleryButton>
    </div>
  );
}

/** Every dialog of `DialogHelper`; views of features built elsewhere are stand-ins. */
export default function DialogsSection() {
  const navigator = useNavigator();
  const [lines, setLines] = useState<string[]>([]);
  // Changed by the three outcome buttons. It takes effect at the next position request, without
  // rebuilding the helpers.
  const [location, setLocation] = useState<Location>('granted');
  // The helpers are built once and would otherwise keep seeing the "granted" of the first render.
  // Writing the ref on each render lets them read the current choice.
  const locationRef = useRef(location);
  locationRef.current = location;
  // Keeps the last five lines and adds the new one, so at most six are shown: with a to f in
  // place, g leaves b to g. The updater form lets several calls in a row, or an older copy of this
  // function, add to the latest list.
  const log: Log = (line) => setLines((all) => [...all.slice(-5), line]);
  // Same pattern as `locationRef`, here for the log function that the memoised helpers call.
  const logRef = useRef(log);
  logRef.current = log;

  // The empty dependency list gives the section one set of helpers for as long as it is mounted,
  // so repeated presses reach the same `DialogHelper`. Anything in here that can change between
  // renders must be read through a ref.
  const dialogs = useMemo(() => {
    const note: Log = (line) => logRef.current(line);
    // Creates the rejected promise at the moment of the call, so no rejection exists before
    // someone asks. Its type, a promise of never, fits both the position and the permission
    // function.
    const fail = (message: string) => Promise.reject(new Error(message));
    const app = new DialogHelper({
      navigatorKey: rootNavigatorKey,
      views: galleryViews,
      currentProfile: () => me,
      // Reads the ref at each call. Both failures are plain errors that differ only in their
      // message, so the text is all a caller has to tell them apart.
      determinePosition: () =>
        locationRef.current === 'granted'
          ? Promise.resolve(TAIPEI)
          : fail(
              locationRef.current === 'off'
                ? 'Location services are disabled.'
                : 'Location permissions are denied',
            ),
      // Being asked again does not change the outcome. After "refused" this resolves, yet
      // `determinePosition` keeps rejecting until "granted" is pressed.
      requestPositionPermission: () => {
        note('asked for the permission again');
        return locationRef.current === 'off'
          ? fail('Location services are disabled.')
          : Promise.resolve();
      },
      reportPosition: async (p) => note(`reported ${p.latitude}, ${p.longitude}`),
      // This and the next function do nothing, so calls to them leave no trace in the result line.
      setGpsAuth: () => {},
      loadPassportRelations: () => {},
      fetchProfile: async () => kai,
      storeUrl: () => 'https://store.example/trevik',
      // Notes the address before opening it, so the line appears even if opening fails, and
      // returns the launcher's own result to the helper.
      openExternal: (url) => {
        note(`opened ${url}`);
        return launchExternalUrl(url);
      },
      tracking: dialogTracking(),
    });
    return {
      app,
      outings: new OutingDialogs({ dialogs: app }),
      travel: new TravelDialogs({ dialogs: app }),
      chat: new ChatDialogs({ dialogs: app }),
      campaign: new CampaignDialogs({
        dialogs: app,
        // Ignores the campaign and only notes the action, so pressing a campaign button does not
        // lead out of the gallery. A missing action is noted as "none".
        runLandingAction: (_c, action) => note(`landing action ${action ?? 'none'}`),
      }),
      rewards: new RewardDialogs({
        dialogs: app,
        currentProfile: () => me,
        markFreeSpark: () => note('free-Ruruv marker set'),
        // Builds a new entity with 42 impressions on each call, so the Spotlight dialogs have a
        // figure without any account data.
        currentSpotlight: () => new SpotlightEntity({ impressionCount: 42 }),
        openMeTab: () => note('switched to the Me tab'),
        // Wrapped in a function so the time is read when a dialog asks, not fixed when the section
        // mounts.
        now: () => Date.now(),
      }),
    };
  }, []);

  // One exhibit per group and one button per entry, in table order, so a new dialog only needs a
  // new entry above. The result line comes last and joins the kept lines with semicolons.
  return (
    <ExhibitRow>
      {ENTRIES.map(({ group, entries }) => (
        <Exhibit key={group} label={group} style={{ width: '100%' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(spacing.xs) }}>
            {entries.map((entry) => (
              <GalleryButton key={entry.label} onPress={() => entry.open(dialogs, navigator, log)}>
                {`Open ${entry.label}`}
              </GalleryButton>
            ))}
          </div>
        </Exhibit>
      ))}
      <Exhibit label="location outcome for the location request">
        <div
          role="group"
          aria-label="Location outcome"
          style={{ display: 'flex', gap: dp(spacing.xs) }}
        >
          {(['granted', 'refused', 'off'] as const).map((outcome) => (
            <GalleryButton
              key={outcome}
              pressed={location === outcome}
              onPress={() => setLocation(outcome)}
            >
              {outcome}
            </GalleryButton>
          ))}
        </div>
      </Exhibit>
      <Exhibit label="error views, bare: server and no connection" style={{ width: '100%' }}>
        <div style={{ display: 'flex', gap: dp(spacing.s), height: dp(220) }}>
          <ErrorScreen
            type={ErrorType.SERVER_ERROR}
            showBack={false}
            fontSize={12}
            imagePadding={{ top: 0, right: 8, bottom: 8, left: 8 }}
          />
          <ErrorScreen
            type={ErrorType.INTERNET_ERROR}
            showBack={false}
            fontSize={12}
            imagePadding={{ top: 0, right: 8, bottom: 8, left: 8 }}
          />
        </div>
        <GalleryButton
          onPress={() =>
            void navigator.push(
              cupertinoPageRoute(
                <ErrorScreen
                  type={ErrorType.SERVER_ERROR}
                  showBack
                  error={new HttpErrorEntity('Bad Gateway', 502, 'v2/outdoor_events/7')}
                  source="event_detail_page"
                />,
              ),
            )
          }
        >
          Open error page
        </GalleryButton>
      </Exhibit>
      <ResultLine label="Dialog result" value={lines.length ? lines.join('; ') : 'none yet'} />
    </ExhibitRow>
  );
}

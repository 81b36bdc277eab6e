/*
 * Lets the host of an outing go through its applicants in three tabs and approve or reject those
 * who wait. One cubit, made by the screen and passed to the tabs, holds the load phase, the outing
 * and the three lists. Decisions go from a card's buttons through tracking to the cubit; the
 * result comes back as new state for the tabs and as an effect that the screen turns into a toast.
 * The screen also reports a view of a tab, with its number of applicants, after the load and on
 * each change of tab.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ActivityAppliersCubit } from '../../bloc/activity_appliers/activity_appliers_cubit';
import {
  ApplierEvents,
  type ActivityAppliersState,
} from '../../bloc/activity_appliers/activity_appliers_cubit';
import { newActivityAppliersCubit } from '../../bloc/activity/activity_wiring';
import { AssetPicture } from '../../components/asset_picture';
import { CSIndicator } from '../../components/cs_indicator';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { outingDialogs } from './outing_dialogs';
import { EmptyListView } from '../../components/empty_list_view';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { TabControllerPage } from '../../components/tab_controller_page';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { EventApplierEntity } from '../../entity/event_applier_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, legible, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useScopedCubit } from '../../platform/state';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { DateFormat } from '../../utils/date_format';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';
import { reviewOpen } from '../../components/outing/outing_rules';

const DAY = new DateFormat('yyyy.MM.dd');
const GREEN = 0xff2d7a6c;
/**
 * Names used in tracking, found by tab index. The order has to match `listOf` and the `tabs` and
 * `pages` given to the controller; otherwise views are reported under the wrong name.
 */
const TABS = ['pending', 'approved', 'rejected'] as const;

/**
 * Index 0 is pending, 1 approved, 2 rejected; any other index gives an empty list instead of
 * undefined, so callers can read its length.
 */
const listOf = (state: ActivityAppliersState, tab: number) =>
  [state.pending, state.approved, state.rejected][tab] ?? [];

export interface ApplierCardProps {
  applier: EventApplierEntity;
  /**
   * Decides whether the two decision buttons are drawn at all; without them the callbacks below
   * are never called.
   */
  showButtons: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** One applicant: who, when, their message, and the host's two buttons while they wait. */
export function ApplierCard({ applier, showButtons, onApprove, onReject }: ApplierCardProps) {
  const t = useL10n();
  // The profile may be missing. The card then has an empty name and passes null for the photo and
  // the member's id. An empty message is treated like a missing one: both show the placeholder
  // text in grey.
  const profile = applier.outdoorProfile;
  const name = profile?.nickName ?? '';
  return (
    <article
      aria-label={name}
      style={{
        padding: dp(14),
        borderRadius: dp(12),
        border: `1px solid ${cssColor(0xffececec)}`,
        background: css.white,
      }}
    >
      {applier.applyStatus === 'canceled' && (
        <p style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(13), color: cssColor(0xff737373) }}>
          {t.event_signup_review_page_tab_approved_reg_canceled}
        </p>
      )}
      <button
        type="button"
        className="tv-press"
        onClick={() =>
          void DialogHelper.instance.showProfilePopUp(
            profile?.firebaseUid ?? null,
            'event_signup_review_page',
          )
        }
        style={{
          display: 'flex',
          gap: dp(10),
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <ProfileAvatarWidget size={36} photoUrl={profile?.photoUrl ?? null} />
        <span
          style={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            gap: dp(6),
            minWidth: 0,
          }}
        >
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: dp(8) }}>
            <span style={{ fontSize: sp(15), fontWeight: 600, color: css.black }}>{name}</span>
            <span style={{ fontSize: sp(12), color: cssColor(0xff737373) }}>
              {applier.createdAt ? DAY.formatLocal(applier.createdAt) : ''}
            </span>
          </span>
          <span
            style={{
              padding: `${dp(8)} ${dp(12)}`,
              borderRadius: `0 ${dp(12)} ${dp(12)} ${dp(12)}`,
              background: cssColor(0xfff5f5f5),
              fontSize: sp(14),
              lineHeight: 1.5,
              color: applier.message ? css.black : cssColor(0xff737373),
              overflowWrap: 'anywhere',
            }}
          >
            {applier.message || t.event_signup_review_page_message_left}
          </span>
        </span>
      </button>
      {showButtons && (
        <div style={{ display: 'flex', gap: dp(12), marginTop: dp(12) }}>
          <DecisionButton
            text={t.event_signup_review_page_pending_reject}
            icon="assets/icons/close.svg"
            color={0xffc9302c}
            onTap={onReject}
          />
          <DecisionButton
            text={t.event_signup_review_page_pending_approve}
            icon="assets/icons/check.svg"
            color={GREEN}
            onTap={onApprove}
          />
        </div>
      )}
    </article>
  );
}

function DecisionButton({
  text,
  icon,
  color,
  onTap,
}: {
  text: string;
  icon: string;
  /**
   * A colour as a number, turned into CSS for both the border and the text, so the two always
   * match.
   */
  color: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        flex: 1,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        height: dp(44),
        borderRadius: dp(22),
        border: `1px solid ${cssColor(color)}`,
        background: 'transparent',
        color: cssColor(color),
        font: 'inherit',
        fontSize: sp(15),
        cursor: 'pointer',
      }}
    >
      <AssetPicture asset={icon} size={18} />
      {text}
    </button>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <EmptyListView
      art={{ asset: 'assets/img/event_empty.svg', width: 180, height: 144 }}
      text={text}
      textStyle={{ fontSize: sp(14), color: cssColor(0xff737373), textAlign: 'center' }}
      padding={24}
    />
  );
}

function Cards({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: dp(16) }}>
      {children}
    </div>
  );
}

/** A tab's body while loading or after a failed load; null once loaded. */
function phaseView(state: ActivityAppliersState): ReactNode | null {
  // Has to be asked before the next check, which takes every phase but `loaded` for loading; the
  // other way round a failed load would spin forever.
  if (state.phase === 'failed')
    return (
      <ErrorScreen
        type={ErrorType.SERVER_ERROR}
        showBack={false}
        source="event_signup_review_page"
      />
    );
  // Covers the time before the load starts as well as the load itself, so a tab never shows its
  // empty text before the lists are known.
  if (state.phase !== 'loaded')
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: dp(32) }}>
        <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
      </div>
    );
  return null;
}

function PendingTab({ cubit }: { cubit: ActivityAppliersCubit }) {
  const t = useL10n();
  const state = useCubitState(cubit);
  const waiting = phaseView(state);
  // The early return comes after the hooks, so their number stays the same while the phase
  // changes. From here on the lists are loaded.
  if (waiting) return waiting;
  const id = state.outing?.id ?? null;
  // Judged once for the outing, not per applicant: when the review is closed, all waiting cards
  // stay visible but lose their buttons.
  const open = reviewOpen(state.outing);
  const events = () => new OutdoorEvent();
  return (
    <>
      <p
        role="note"
        style={{
          margin: 0,
          padding: `${dp(10)} ${dp(16)}`,
          background: cssColor(0xffe8f5f1),
          color: cssColor(legible(GREEN, 0xffe8f5f1).label),
          fontSize: sp(13),
        }}
      >
        {t.event_signup_review_page_tab_pending_notice}
      </p>
      {state.pending.length === 0 ? (
        <Empty text={t.event_signup_review_page_tab_pending_empty} />
      ) : (
        <Cards>
          {state.pending.map((a) => (
            <ApplierCard
              key={a.outdoorProfile?.firebaseUid ?? ''}
              applier={a}
              showButtons={open}
              onApprove={() => {
                // Approval needs no confirmation: the tap is logged and the cubit is called at
                // once. The last argument only says whether there is a message, so null and an
                // empty text both count as false.
                events().clickApproveSignup(id, a.outdoorProfile, !!a.message);
                void cubit.approveApplier(a);
              }}
              onReject={() => {
                // Rejecting takes two steps. The tap and the view of the confirmation are logged
                // first, then the dialog opens; its first callback logs a no and changes nothing,
                // its second logs a yes and only then calls the cubit.
                events().clickRejectSignup(id, a);
                events().viewRejectSignupConfirmPage(id, a.outdoorProfile);
                outingDialogs().showConfirmRejectApplier(
                  a,
                  () => events().rejectSignupConfirmPageAction(id, a.outdoorProfile, 'no'),
                  () => {
                    events().rejectSignupConfirmPageAction(id, a.outdoorProfile, 'yes');
                    void cubit.rejectApplier(a);
                  },
                );
              }}
            />
          ))}
        </Cards>
      )}
    </>
  );
}

function DecidedTab({
  cubit,
  tab,
  empty,
}: {
  cubit: ActivityAppliersCubit;
  /**
   * The index as `listOf` counts it. Pending, index 0, is left out of the type because that tab
   * has its notice and buttons and is drawn by `PendingTab`.
   */
  tab: 1 | 2;
  empty: string;
}) {
  const state = useCubitState(cubit);
  const waiting = phaseView(state);
  if (waiting) return waiting;
  // Read from the cubit's current state on each render, so an applicant moved here by a decision
  // shows up without another load. The cards get empty callbacks, since their buttons are hidden.
  const list = listOf(state, tab);
  if (list.length === 0) return <Empty text={empty} />;
  return (
    <Cards>
      {list.map((a) => (
        <ApplierCard
          key={a.outdoorProfile?.firebaseUid ?? ''}
          applier={a}
          showButtons={false}
          onApprove={() => {}}
          onReject={() => {}}
        />
      ))}
    </Cards>
  );
}

/** The host's review of an outing's applicants: pending, approved and rejected. */
export default function ActivityAppliersScreen({
  outing,
  source,
}: {
  outing: OutdoorActivityEntity;
  /**
   * Where the host came from; passed on with the load and with every reported view of a tab.
   */
  source: string;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useScopedCubit(newActivityAppliersCubit);
  // A ref, because nothing drawn depends on it and the load's callback has to see the latest tab.
  // With state, that callback would keep the tab of the render that started the load.
  const tab = useRef(0);
  // Counts from `cubit.state` at the moment of the call, not from a rendered copy. With three
  // approved applicants, index 1 reports 3 and `approved`.
  const report = (index: number) =>
    new OutdoorEvent().viewSignupReviewPage(
      outing.id,
      listOf(cubit.state, index).length,
      TABS[index] ?? '',
      source,
    );

  useEffect(() => {
    void cubit.fetchAppliers(outing, source).then(() => {
      // The first view is reported only now, because before the load there is nothing to count. It
      // goes to the tab open at this moment, which may no longer be the first; a failed load
      // reports none.
      if (cubit.state.phase === 'loaded') report(tab.current);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each opening loads once
  }, [cubit]);

  useCubitEffect(cubit, (effect) => {
    const name = effect.applier.outdoorProfile?.nickName ?? '';
    // A refused decision shows the reason that came with the outcome, or the general error when
    // there is none. The return keeps it from also getting one of the success toasts below.
    if (effect.event === 'REFUSED') {
      ToastUtils.showWarningToast(navigator, effect.outcome.message ?? t.warning_msg_general_error);
      return;
    }
    // Whatever is neither refused nor an approval is worded as a rejection, so a new kind of event
    // needs its own branch here. The text holds `%s` where the name goes; without a nickname that
    // place stays empty.
    const text =
      effect.event === ApplierEvents.APPROVE_APPLIER
        ? t.event_review_toast_approve
        : t.event_review_toast_reject;
    ToastUtils.showInAppToast(navigator, text.replace('%s', name), {
      svgUrl: 'assets/icons/check.svg',
    });
  });

  return (
    <TabControllerPage
      title={t.event_signup_review_page_title}
      showBack
      tabs={[
        t.event_signup_review_page_tab_pending,
        t.event_signup_review_page_tab_approved,
        t.event_signup_review_page_tab_rejected,
      ]}
      pages={[
        <PendingTab key="pending" cubit={cubit} />,
        <DecidedTab
          key="approved"
          cubit={cubit}
          tab={1}
          empty={t.event_signup_review_page_tab_approved_empty}
        />,
        <DecidedTab
          key="rejected"
          cubit={cubit}
          tab={2}
          empty={t.event_signup_review_page_tab_rejected_empty}
        />,
      ]}
      onTap={(index) => {
        // A tap on the tab that is already open is no new view and is not reported. Otherwise the
        // ref is updated as well, so that a load still running reports the tab the host has moved
        // to.
        if (index === tab.current) return;
        tab.current = index;
        report(index);
      }}
    />
  );
}

/*
 * Shows one outing and lets the viewer like, share, report, ask questions, sign up, withdraw or,
 * as host, edit and cancel. The opener's copy is drawn at once if it has its people lists, while
 * the cubit loads the outing again. Cubit state drives what is drawn; cubit effects drive the
 * one-time reactions, such as toasts, view tracking and closing. Button handlers log an event and
 * call the cubit, and the outcome returns through the effect handler. Refs hold what must not
 * cause a redraw, among them the changed flag that becomes the page's result on closing.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import {
  ActivityEvent,
  activityIn,
  isLiker,
  type ActivityState,
} from '../../bloc/activity/activity_state';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { TREVIKOutlineButton } from '../../components/buttons/pill_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { controlName } from '../../components/control_names';
import { swallowFollowUpTap } from '../../components/follow_up_tap';
import { CSIndicator } from '../../components/cs_indicator';
import { outingDialogs } from './outing_dialogs';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { ToastUtils } from '../../components/toast/toast_utils';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dh, dp, sp } from '../../platform/design';
import { showModalBottomSheet } from '../../platform/navigation/show';
import { useCloseRoute, useNavigator } from '../../platform/navigation';
import { launchExternalUrl } from '../../platform/url_launcher';
import {
  TextEditingController,
  useChangeNotifier,
  useCubit,
  useCubitEffect,
  useCubitState,
  useHolder,
  useScopedCubit,
} from '../../platform/state';
import { newActivityQACubit } from '../../bloc/activity/activity_wiring';
import { ActivityComment } from '../../models/activity_comment';
import type { ActivityCommentModel } from '../../models/activity_comment_model';
import { SendField } from './components/send_field';
import { QASection } from './components/qa_section';
import { screens, views } from '../../route_table';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import { DeeplinkHandler } from '../../utils/deeplink/deeplink_handler';
import { viewerRow, type DetailAction } from '../../components/outing/outing_rules';
import {
  BorderLikeButton,
  OutingCover,
  TREVIKPinnedLabel,
} from '../../components/outing/activity_card';
import {
  AdminDelButton,
  ApplicantSection,
  DisclaimerSection,
  HeaderSection,
  SpecialMessage,
  SpecialMessageLock,
  StatusLabel,
} from './components/detail_sections';
import { OutingDescription } from './components/outing_description';

const RED = 0xffc9302c;
/** A swipe to the right this far closes the page, as the close button does. */
const SWIPE_CLOSE_PX = 80;

export interface ActivityDetailScreenProps {
  /** The outing as the opener has it; the page loads it again by its id. */
  outing: OutdoorActivityEntity;
  /** Where the page was opened from, for the view report. */
  source: string;
}

/**
 * Limits redraws to this outing: the entity is compared by reference, and so is its load record.
 * Changes to other outings in the shared state leave the page alone. The null check comes first,
 * so a missing id is not used as a key into the loads.
 */
const outingChanged = (id: number | null) => (a: ActivityState, b: ActivityState) =>
  activityIn(a, id) !== activityIn(b, id) || (id !== null && a.loads[id] !== b.loads[id]);

/**
 * One outing on one scrolling page: its sections, like, share and report in the bar, and at the
 * bottom what the viewer may do: sign up or withdraw, or, for the host, cancel.
 */
export default function ActivityDetailScreen({
  outing: opened,
  source,
}: ActivityDetailScreenProps) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const cubit = useCubit(ActivityCubit);
  const id = opened.id;
  const state = useCubitState(cubit, outingChanged(id));
  const auth = useChangeNotifier(useHolder(AuthorizedProvider));
  const me = auth.profile;
  const uid = me?.firebaseUid ?? null;
  // Set by the effect handler and read on closing. A ref is enough because nothing on the page is
  // drawn from it.
  const changed = useRef(false);
  // The outing can be loaded several times while the page is open, since a change of member loads
  // it again; this keeps the view report to the first load.
  const firstView = useRef(true);
  // Where the current press began, or null when no press is being followed.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // The questions have a cubit of this page's own, handed on to the question section; the activity
  // cubit above is shared, so its state also holds other outings.
  const qa = useScopedCubit(newActivityQACubit);
  // The empty dependency list keeps one controller across redraws; a new one on each render would
  // lose the draft.
  const input = useMemo(() => new TextEditingController(), []);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [replyTo, setReplyTo] = useState<ActivityCommentModel | null>(null);
  const [typing, setTyping] = useState(false);
  // A copy of the typing flag taken at the press. By the time the click arrives, the blur has
  // already turned the live flag to false.
  const typingAtPress = useRef(false);

  useEffect(() => {
    // The check is against null, not falsiness, so an id of 0 would still load. The question cubit
    // takes the id as a string, here and in both send calls below.
    if (id !== null) void qa.getActivityQAComment(String(id));
  }, [qa, id]);
  // Whatever effect the question cubit emits is shown as the same general warning; its content is
  // not looked at.
  useCubitEffect(qa, () => ToastUtils.showWarningToast(navigator, t.warning_msg_general_error));

  // Loaded on opening, and again whenever the signed-in member changes.
  const notifications = auth.notifications;
  useEffect(() => {
    if (id !== null) void cubit.getActivity(id);
  }, [cubit, id, notifications]);

  useCubitEffect(cubit, (effect) => {
    // The shared cubit also emits effects about other outings, and some that carry no id. Without
    // this line, cancelling another outing could close this page.
    if (!('id' in effect) || effect.id !== id) return;
    switch (effect.event) {
      case ActivityEvent.GET_ACTIVITY:
        if (firstView.current) {
          firstView.current = false;
          // Read from the cubit, not from the rendered state: this handler can run before the
          // redraw that brings the loaded outing.
          const seen = activityIn(cubit.state, id);
          if (seen) new OutdoorEvent().viewEventDetail(seen, uid, source);
        }
        return;
      case ActivityEvent.REFRESH_ACTIVITY:
        changed.current = true;
        return;
      case ActivityEvent.UPDATE_JOIN:
        changed.current = true;
        // A refused withdrawal is told here; the sign-up page tells its own outcome.
        if (!effect.join && !effect.outcome.ok)
          ToastUtils.showWarningToast(
            navigator,
            effect.outcome.message ?? t.warning_msg_general_error,
          );
        return;
      case ActivityEvent.CANCEL_ACTIVITY:
        // Success closes the page with true whatever the changed flag says, since the opener's
        // copy is now out of date. A refusal leaves the page open with a toast.
        if (effect.outcome.ok) {
          new OutdoorEvent().cancelActivitySuccess();
          close(true);
        } else {
          ToastUtils.showWarningToast(
            navigator,
            effect.outcome.message ?? t.warning_msg_general_error,
          );
        }
        return;
    }
  });

  // Undefined, not false, stands for an unchanged outing, so the opener gets no result at all in
  // that case.
  const closeWithResult = () => close(changed.current ? true : undefined);
  // The feed's copy is the freshest, but a list's copy lacks the people lists: then the opener's
  // whole copy shows until the page's own load arrives.
  const kept = activityIn(state, id);
  // An empty list counts as present; it is a missing list that makes a copy partial.
  const whole = (o: OutdoorActivityEntity | null) => !!o?.joiners && !!o.likers;
  // Say the feed's copy has no joiners and the opener's copy has both lists: the opener's is
  // shown. Once the load puts a whole copy in the state, that one wins. If neither is whole, the
  // feed's copy is taken and the check below shows the spinner or the error. With nothing in the
  // state, the opener's copy is what remains.
  const outing = kept && (whole(kept) || !whole(opened)) ? kept : opened;
  const load = id === null ? undefined : state.loads[id];

  // Everything after this block may rely on both lists being there. A failed load matters only
  // inside it: when a whole copy is at hand, a failed reload leaves the page as it is. All hooks
  // stand above this point, because an early return between hooks would change their order from
  // one render to the next.
  if (!outing.joiners || !outing.likers) {
    if (load?.kind === 'failed')
      return (
        <ErrorScreen
          type={
            load.event === ActivityEvent.NETWORK_ERROR
              ? ErrorType.INTERNET_ERROR
              : ErrorType.SERVER_ERROR
          }
          error={load.event === ActivityEvent.SERVER_ERROR ? load.error : null}
          source="event_detail_page"
          showBack
        />
      );
    return (
      <div style={{ position: 'absolute', inset: 0, background: css.white }}>
        <div style={{ padding: dp(4) }}>
          <TREVIKCloseButton onTap={closeWithResult} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(120) }}>
          <CSIndicator size="medium" indicatorColor={0xff3f9d8d} />
        </div>
      </div>
    );
  }

  // The one place that settles what this viewer gets: the status label, the special message or its
  // locked teaser, and the bottom action. A null action removes the whole footer, the comment
  // input included.
  const row = viewerRow(outing, uid);
  const admin = me?.admin === true;
  // Worked out from the likers on each render and not held here as state, so the heart follows the
  // cubit when the list changes.
  const liked = isLiker(outing.likers, uid);
  const events = () => new OutdoorEvent();

  // The argument is the state wanted after the tap, not the one before it; it picks the event and
  // goes to the cubit unchanged.
  const onLike = (now: boolean) => {
    if (now) events().clickLikeEvent(outing.id, outing.activity);
    else events().cancelLikeEvent(outing.id, outing.activity);
    if (id !== null) void cubit.setLikeStatus(id, now);
  };
  const report = () => {
    // The sheet is looked up by name in the route table; where no such view is registered, the tap
    // does nothing.
    if (!views.has('reportScreen')) return;
    void showModalBottomSheet(
      views.build('reportScreen', {
        otherUserId: opened.firebaseUid ?? '',
        scenario: 'event',
        outdoorEventId: opened.id,
        // The report sheet closes itself once a report is sent; the thanks follow it.
        onReported: () => void setTimeout(() => void outingDialogs().showEventReportDialog(), 300),
      }),
      { navigator, scrollControlled: true },
    );
  };
  // Runs the visitor's actions. The host's action falls through to the default and does nothing
  // here, because the footer gives the host separate edit and cancel buttons.
  const act = (action: DetailAction) => {
    if (id === null) return;
    switch (action) {
      case 'signUp':
      case 'reSignUp':
        // Both kinds of sign-up open the same form; the last argument is what marks a repeated one
        // in tracking.
        events().clickSignupActivity(id, outing.activity, action === 'reSignUp');
        void screens.push('applyActivity', { outing: opened }, navigator);
        return;
      case 'withdrawAtOnce':
        events().clickLeaveActivity(id, outing.activity, outing.applyStatus ?? '');
        // False means leaving. The result is not awaited: a refusal comes back as an UPDATE_JOIN
        // effect, which shows the toast.
        void cubit.updateJoin(id, false);
        return;
      case 'withdrawAfterAsking':
        // Logged before the question is put, so a member who then answers no has still been
        // counted as tapping leave.
        events().clickLeaveActivity(id, outing.activity, outing.applyStatus ?? '');
        events().viewCancelSignupConfirmPage(id);
        // The first callback is the yes, the second the no. The yes alone touches the cubit; the
        // no is just logged.
        outingDialogs().showConfirmCancelApply(
          () => {
            events().cancelSignupConfirmPageAction(id, 'yes');
            void cubit.updateJoin(id, false);
          },
          () => events().cancelSignupConfirmPageAction(id, 'no'),
        );
        return;
      case 'goNow':
        launchExternalUrl(outing.eventUrl);
        return;
      default:
        return;
    }
  };
  const cancelOuting = () => {
    if (id === null) return;
    events().clickCancelActivity(id);
    // The cubit is called from the dialog's callback, not from the tap. The page does not close
    // here either: it waits for the CANCEL_ACTIVITY effect to report success.
    outingDialogs().showCancelActivityDialog(() => void cubit.cancelActivity(id));
  };
  const replyingTo = (comment: ActivityCommentModel) => {
    setReplyTo(comment);
    // Focusing the field reports back through its focus callback, which sets typing and hides the
    // action buttons while the member writes. The field is missing when there is no footer, hence
    // the optional call.
    inputRef.current?.focus();
  };
  // Drops the focus and the reply target but not the text, so a half-written comment is still
  // there when the member returns to the field.
  const stopTyping = () => {
    inputRef.current?.blur();
    setReplyTo(null);
  };
  // A tap on the page outside a control puts the keyboard away. The field loses the focus as the
  // press begins, before the tap arrives: whether it had it is read at the press.
  const pressPage = () => {
    typingAtPress.current = typing;
  };
  const tapPage = (e: ReactMouseEvent) => {
    if (!typingAtPress.current) return;
    // Used up by the first click after the press, so a later click without a press of its own
    // cannot put the keyboard away.
    typingAtPress.current = false;
    const target = e.target as Element;
    // The search climbs from the element hit, so a tap on an icon inside a button counts as a tap
    // on the button and leaves the keyboard up.
    if (!target.closest('button, a, input, textarea, [tabindex], [role="button"]')) stopTyping();
  };
  const send = (text: string) => {
    // Without a signed-in member there is no author to send as, so the text goes no further.
    if (id === null || uid === null) return;
    // Kept before the reply mode is cleared, because the target decides below between a new thread
    // and a reply.
    const target = replyTo;
    // Cleared ahead of the shadow-ban check, so the reply strip disappears for a banned member
    // just as it does for others.
    setReplyTo(null);
    // A shadow-banned member's words go nowhere, and nothing tells them so.
    if (me?.shadowban === true) return;
    // No target starts a new thread on the outing; otherwise the comment is filed under the
    // target's id. Neither call is awaited, and trouble reaches the member through the question
    // cubit's effect and its toast.
    if (target === null) {
      qa.postQAComment(String(id), uid, text, outing, outing.displayTitle);
      events().commentQAEvent(outing, uid, 'new_thread');
    } else {
      qa.replyQAComment(
        String(id),
        target.id,
        new ActivityComment(uid, text, 0),
        outing.displayTitle,
      );
      events().commentQAEvent(outing, uid, 'reply');
    }
  };
  const swipeStart = (e: ReactPointerEvent) => (swipe.current = { x: e.clientX, y: e.clientY });
  const swipeEnd = (e: ReactPointerEvent) => {
    const from = swipe.current;
    // Cleared before anything is decided, so a release whose press began outside the page finds
    // null and is ignored.
    swipe.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // The swipe must go right, far enough, and be more than twice as wide as it is high. With dx
    // 100 and a vertical drift of 40 the page closes, as 100 > 80 and 40 < 50; a drift of 60 is
    // taken for scrolling. A swipe to the left has a negative dx and fails the first test.
    if (dx > SWIPE_CLOSE_PX && Math.abs(e.clientY - from.y) < dx / 2) closeWithResult();
  };

  // The swipe handlers sit on the root, so a swipe may begin on the bar or the footer too. The
  // press and tap handlers sit on the scrolling part alone; on the root, taps in the footer's
  // empty space would also put the keyboard away. The header and footer keep their height while
  // the middle scrolls.
  return (
    <div
      onPointerDown={swipeStart}
      onPointerUp={swipeEnd}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(56),
          flex: 'none',
          padding: `0 ${dp(4)}`,
          background: css.white,
        }}
      >
        <TREVIKCloseButton onTap={closeWithResult} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <BarButton
            label={controlName('report')}
            icon="assets/icons/icon_report_dark.svg"
            onTap={report}
          />
          <BarButton
            label={controlName('share')}
            icon="assets/icons/share_v2.svg"
            onTap={() => void DeeplinkHandler.instance.shareActivity(navigator, outing)}
          />
          <BorderLikeButton liked={liked} onChange={onLike} label={controlName('like')} />
        </div>
      </header>
      <main
        style={{ flex: '1 1 auto', overflowY: 'auto' }}
        aria-label={outing.displayTitle}
        onPointerDown={pressPage}
        onClick={tapPage}
      >
        <StatusLabel outing={outing} status={row.status} />
        <div style={{ position: 'relative', height: dp(250) }}>
          <OutingCover
            activity={outing}
            defaultCover={cubit.reference.defaultCover(outing.activity)}
            height={250}
            width={375}
          />
          <div style={{ position: 'absolute', top: dp(12), left: dp(12) }}>
            <TREVIKPinnedLabel pinned={outing.pinned} />
          </div>
        </div>
        {row.message && <SpecialMessage outing={outing} />}
        <HeaderSection outing={outing} />
        <Divider />
        <section style={{ padding: `${dp(16)} ${dp(16)} ${dp(8)}` }}>
          <h2 style={{ margin: `0 0 ${dp(8)}`, fontSize: sp(17), fontWeight: 600 }}>
            {t.home_app_bar_explain}
          </h2>
          <OutingDescription text={outing.desc ?? ''} pinned={outing.pinned === true} />
        </section>
        <Divider />
        <ApplicantSection outing={outing} admin={admin} />
        {row.teaser && <SpecialMessageLock />}
        {id !== null && (
          <QASection cubit={qa} outingId={id} uid={uid} admin={admin} onReply={replyingTo} />
        )}
        <DisclaimerSection />
        {admin && <AdminDelButton outing={outing} onDeleted={() => close()} />}
        {row.action !== null && <div style={{ height: dh(200) }} />}
      </main>
      {row.action !== null && (
        <footer
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            gap: dp(10),
            padding: `${dp(10)} ${dp(16)} calc(${dp(12)} + env(safe-area-inset-bottom, 0px))`,
            background: css.white,
            boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.08)',
          }}
        >
          {replyTo && (
            <ReplyStrip
              text={t.camp_qa_comment_reply_to.replace('%s', () => replyTo.profile.nickName ?? '')}
              onClose={stopTyping}
            />
          )}
          <SendField
            hint={replyTo ? t.camp_qa_comment_new_reply : t.home_app_bar_ask_question}
            controller={input}
            inputRef={inputRef}
            avatarUrl={me?.photoUrl ?? null}
            onSend={send}
            onFocusChange={setTyping}
          />
          {typing ? null : row.action === 'host' ? (
            <div style={{ display: 'flex', gap: dp(12) }}>
              <TREVIKOutlineButton
                text={t.dialog_helper_cancel_group}
                color={RED}
                fontSize={16}
                onPressed={cancelOuting}
              />
              <TREVIKBottomButton
                text={t.event_detail_page_btn_edit_event}
                onPressed={() => {
                  if (id === null) return;
                  events().clickEditActivity(id);
                  // The edit page answers with the outing's id after a save. Backing out gives no
                  // number, and then nothing is loaded again.
                  void screens
                    .push<'createActivity', number>('createActivity', { outing }, navigator)
                    .then((updated) => {
                      // The REFRESH_ACTIVITY effect for this outing is what later marks the page
                      // as changed, so the opener hears of the edit on closing.
                      if (typeof updated === 'number') void cubit.refreshActivity(updated);
                    });
                }}
              />
            </div>
          ) : (
            <ActionButton action={row.action} onAction={act} />
          )}
        </footer>
      )}
    </div>
  );
}

function Divider() {
  return (
    <hr
      style={{
        margin: `0 ${dp(16)}`,
        border: 'none',
        borderTop: `1px solid ${cssColor(0xffefefef)}`,
      }}
    />
  );
}

/**
 * The icon carries no text, so the label is the button's whole accessible name.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press tv-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        padding: dp(10),
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: cssColor(0xff262626),
        cursor: 'pointer',
      }}
    >
      <AssetPicture asset={icon} size={22} />
    </button>
  );
}

/** The visitor's button: sign up, sign up again, withdraw, or go to the outing's own page. */
function ActionButton({
  action,
  onAction,
}: {
  /**
   * Not null, since the footer is drawn only when there is an action, and not the host's, which
   * the footer handles before it gets here.
   */
  action: DetailAction;
  onAction: (a: DetailAction) => void;
}) {
  const t = useL10n();
  // Each button hands its action back unchanged, and the page decides what it does. The two
  // withdrawals therefore look alike here and differ only in whether a question follows. Whatever
  // is not named falls to the sign-up button.
  switch (action) {
    case 'goNow':
      return (
        <TREVIKBottomButton
          text={t.event_detail_page_btn_go_to_event_url}
          onPressed={() => onAction(action)}
        />
      );
    case 'withdrawAtOnce':
    case 'withdrawAfterAsking':
      return (
        <TREVIKOutlineButton
          text={t.activity_detail_cancel}
          color={colors.brandGreen}
          fontSize={16}
          onPressed={() => onAction(action)}
        />
      );
    case 'reSignUp':
      return (
        <TREVIKOutlineButton
          text={t.event_detail_page_btn_rereg}
          color={colors.brandGreen}
          fontSize={16}
          onPressed={() => onAction(action)}
        />
      );
    default:
      return (
        <TREVIKBottomButton text={t.event_signup_form_title} onPressed={() => onAction(action)} />
      );
  }
}

/** Above the comment input while replying: whom to, and a cross to stop. */
function ReplyStrip({ text, onClose }: { text: string; onClose: () => void }) {
  // The negative margins cancel the footer's padding of 10 above and 16 at the sides, so the grey
  // strip reaches the footer's edges; its own left padding of 16 brings the text back in line with
  // the field. The text arrives complete: the page fills in the name through a replacer function,
  // so a nickname containing "$&" is shown as typed.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        margin: `-${dp(10)} -${dp(16)} 0`,
        padding: `${dp(6)} ${dp(8)} ${dp(6)} ${dp(16)}`,
        background: cssColor(0xfff2f2f2),
        fontSize: sp(13),
        color: cssColor(0xff595959),
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {text}
      </span>
      <button
        type="button"
        className="tv-press"
        aria-label={controlName('stopReplying')}
        // Pressing it keeps the focus in the input until the strip is closed.
        onPointerDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // The composer collapses under it.
          swallowFollowUpTap(e);
          // Closing blurs the field, which brings the action buttons back and moves the layout
          // under the finger. The follow-up tap has to be swallowed before that, or it could land
          // on one of them.
          onClose();
        }}
        style={{
          display: 'inline-flex',
          padding: dp(6),
          border: 'none',
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <AssetPicture asset="assets/icons/close.svg" size={16} />
      </button>
    </div>
  );
}

/*
 * Walks a member through deleting their account, one page at a time, with the page index held here
 * and the chosen category and reason held in AccountSettingCubit. The step components act on the
 * cubit or call back to move on, and Next in the header picks the following page from the cubit's
 * state. Results of the deletion come back as cubit effects, which close the screen, log out or
 * show a toast. Leaving by either back control clears the choice first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import {
  AccountSettingEvent,
  type AccountSettingEffect,
} from '../../bloc/account_setting/account_setting_state';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { NextStepButton } from '../../components/buttons/next_step_button';
import { ToastUtils } from '../../components/toast/toast_utils';
import { fill } from '../../l10n/placeholders';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useBackInterceptor, useNavigator } from '../../platform/navigation';
import { useCubitEffect, useCubitState, useHolder } from '../../platform/state';
import { DelAccountEvent } from '../../tracking/event_tracking/del_account_event';
import { DeleteCategoryStep } from './delete_steps/delete_category_step';
import { DeleteChangePreferStep } from './delete_steps/delete_change_prefer_step';
import { DeleteFinialConfirmStep } from './delete_steps/delete_finial_confirm_step';
import { DeleteOrRestStep } from './delete_steps/delete_or_rest_step';
import { DeleteReasonStep } from './delete_steps/delete_reason_step';

/** How long a turn to the next page takes; a jump moves at once. */
export const PAGE_TURN_MS = 400;

/**
 * These are positions in the pages array below, so reordering that array means changing them too.
 */
const REASON_PAGE = 2;
const PREFER_PAGE = 3;
const LAST_PAGE = 4;

/**
 * Deleting the own account, after two offers to stay: a break, then (for a member in a
 * relationship) friends. The pages move forward only, by the buttons; they cannot be swiped.
 */
export default function AccountDeleteScreen() {
  const t = useL10n();
  const navigator = useNavigator();
  const account = useHolder(AccountSettingCubit);
  const authorized = useHolder(AuthorizedProvider);
  const tabs = useHolder(BottomNavigationProvider);
  const state = useCubitState(account);
  // Index and animate sit in one object so that a page is never drawn with the previous move's
  // animation setting.
  const [page, setPage] = useState({ index: 0, animate: false });

  // Counts from the latest state and stops at the last page, so an extra call there stays on 4.
  const next = () => setPage((p) => ({ index: Math.min(p.index + 1, LAST_PAGE), animate: true }));
  const jump = (index: number) => setPage({ index, animate: false });

  // Order matters little to the member but all three steps belong together: without cancelDelete
  // the category and reason would still be in the cubit the next time the screen opens.
  const leave = () => {
    new DelAccountEvent().cancelDelAcc();
    account.cancelDelete();
    navigator.pop();
  };
  // The platform's back leaves as the app bar's does, clearing the choice.
  useBackInterceptor(() => {
    leave();
    return true;
  });

  useCubitEffect(account, (effect: AccountSettingEffect) => {
    // The cubit serves other account settings too; effects of another type are not for this
    // screen.
    if (effect.type !== 'deletion') return;
    switch (effect.event) {
      case AccountSettingEvent.CHANGE_PREFER:
        ToastUtils.showInAppToast(navigator, t.delete_change_step_toast);
        // This screen and the contact page below it.
        navigator.pop();
        navigator.pop();
        tabs.switchBottomNavigator(BottomNavigatorIndex.MATCH);
        break;
      case AccountSettingEvent.DELETE_DONE:
        authorized.realLogOutClear('del_acc');
        // The predicate is never satisfied, so no page on the way down stops the popping.
        navigator.popUntil(() => false);
        break;
      case AccountSettingEvent.DELETE_FAIL:
        ToastUtils.showInAppToast(
          navigator,
          fill(t.delete_confirm_step_delete_failed, effect.errorMessage),
        );
        break;
      default:
    }
  });

  // The branch follows the cubit's last deletion event, not the page. After a category pick,
  // 'in_relationship' jumps from 1 to 3 and any other category slides from 1 to 2. Once a reason
  // has been entered the event is a different one, and Next jumps to 4.
  const onNextTap = () => {
    const events = new DelAccountEvent();
    if (page.index === REASON_PAGE && state.deleteReason !== '') events.delACCFeedback();
    if (state.deleteEvent === AccountSettingEvent.SET_DEL_CATEGORY && state.deleteCategory !== '') {
      events.delACCCategory(state.deleteCategory);
      if (state.deleteCategory === 'in_relationship') jump(PREFER_PAGE);
      else next();
    } else {
      jump(LAST_PAGE);
    }
  };

  const nextShown = page.index === 1 || page.index === REASON_PAGE;
  // Pages other than 1 fall into the reason test as well, which does no harm since Next is hidden
  // except on pages 1 and 2.
  const nextEnabled = page.index === 1 ? state.deleteCategory !== '' : state.deleteReason !== '';

  // All five elements are created on each render, but only the one at page.index is mounted, so a
  // step loses its local state when the page changes.
  const pages = [
    <DeleteOrRestStep key="rest" onNext={next} />,
    <DeleteCategoryStep key="category" />,
    <DeleteReasonStep key="reason" />,
    <DeleteChangePreferStep key="prefer" onJumpToLast={() => jump(LAST_PAGE)} />,
    <DeleteFinialConfirmStep key="confirm" />,
  ];

  // The header's two outer columns are equally wide, which keeps the title centred whether or not
  // Next is showing.
  return (
    <div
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
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: `${dp(72)} 1fr ${dp(72)}`,
          alignItems: 'center',
          height: dp(56),
        }}
      >
        <TREVIKBackButton onTap={leave} />
        <h1
          style={{
            margin: 0,
            fontSize: sp(18),
            fontWeight: 600,
            color: css.nearBlack,
            textAlign: 'center',
          }}
        >
          {t.delete_change_step_delete_account}
        </h1>
        <div style={{ justifySelf: 'end' }}>
          <NextStepButton visible={nextShown} enabled={nextEnabled} onPressed={onNextTap} />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        {/* One page at a time; the others are not there to swipe to. */}
        <PageSlot key={page.index} index={page.index} animate={page.animate}>
          {pages[page.index]}
        </PageSlot>
      </div>
    </div>
  );
}

/** A page of the pager; one reached by Next slides in from the right. */
function PageSlot({
  index,
  animate,
  children,
}: {
  index: number;
  animate: boolean;
  children: ReactNode;
}) {
  // The parent keys this slot by page index, so each page mounts a new one. That is why the effect
  // can depend on animate alone: going 0, 1, 2 by sliding leaves animate true throughout, and a
  // reused slot would not run its effect again.
  const slot = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // Test environments such as jsdom may lack matchMedia, and calling it unchecked would throw;
    // the check on the element's animate below is there for the same reason. Without either, the
    // page simply appears in place.
    const still =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (!animate || still || typeof slot.current?.animate !== 'function') return;
    const turn = slot.current.animate(
      [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
      { duration: PAGE_TURN_MS, easing: 'linear' },
    );
    // A page that goes mid-turn takes its turn with it.
    turn.finished.catch(() => {});
    // Cancelling rejects the animation's finished promise, and the empty catch above keeps that
    // from surfacing as an unhandled rejection.
    return () => turn.cancel();
  }, [animate]);
  return (
    <section ref={slot} data-page={index} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </section>
  );
}

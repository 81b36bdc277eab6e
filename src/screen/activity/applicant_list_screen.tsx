/*
 * Shows an outing's joiners from the shared activity cubit and asks it for more as the list nears
 * its end. A first load runs on mount, later ones start from the scroll handler, and one ref keeps
 * them from overlapping. Tapping a row opens the joiner's profile popup, which for an admin also
 * carries a delete action that asks for confirmation first.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { PageFrame } from '../../components/page_frame';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';
import { useCubit, useCubitState, useHolder } from '../../platform/state';
import { debugPrint } from '../../platform/diagnostics';
import { ProfileAvatarWidget } from '../../widgets/profile_avatar_widget';

/** Every joiner of an outing, paged in as the list is scrolled to its end. */
export default function ApplicantListScreen({ outingId }: { outingId: number }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  const state = useCubitState(
    cubit,
    (a, b) => a.joiners !== b.joiners || a.joinersOf !== b.joinersOf,
  );
  const admin = useHolder(AuthorizedProvider).profile?.admin === true;
  // A ref changes at once and without a render, so a burst of scroll events in one frame cannot
  // start the same page twice.
  const loading = useRef(false);
  // The cubit holds one joiner list together with the outing it belongs to; a list left by another
  // outing counts as empty here.
  const joiners = state.joinersOf === outingId ? state.joiners : [];

  const loadMore = useCallback(
    (offset: number) => {
      if (loading.current) return;
      loading.current = true;
      // A failure is only logged, and the flag is released either way, so a later scroll can ask
      // for the same offset again.
      cubit
        .getActivityJoiners(outingId, offset)
        .catch((err: unknown) => debugPrint('the joiners did not load: ', err))
        .finally(() => (loading.current = false));
    },
    [cubit, outingId],
  );
  // loadMore gets a new identity when the outing changes, which makes this effect load from offset
  // 0 again.
  useEffect(() => loadMore(0), [loadMore]);

  const open = (uid: string) => {
    void DialogHelper.instance.showProfilePopUp(uid, 'event_detail_page', {
      eventID: outingId,
      onDeletedJoiner: admin
        ? () => {
            // The dialog's promise settles on cancel as well, so this flag tells the two apart:
            // the screen is popped only after a confirmed delete, and without waiting for the
            // delete to finish.
            let confirmed = false;
            void DialogHelper.instance
              .showSystemConfirmDialog(t.comment_item_confirm_delete, () => {
                confirmed = true;
                void cubit.deleteActivityJoiner(outingId, uid);
              })
              .then(() => confirmed && navigator.pop());
          }
        : null,
    });
  };

  return (
    <PageFrame
      leading={<TREVIKBackButton onTap={() => navigator.pop()} />}
      title={t.applicant_home_applicant}
    >
      <ul
        aria-label={t.applicant_home_applicant}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The 1 pixel of slack absorbs fractional scroll positions: 399.5 + 600 is 999.5, which
          // passes 1000 - 1. The number of rows shown is the next offset, so 20 loaded joiners ask
          // for those from 20 on.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) loadMore(joiners.length);
        }}
        style={{ flex: '1 1 auto', overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
      >
        {joiners.map((j) => {
          const name = j.nickName ?? j.name ?? '';
          return (
            <li key={j.firebaseUid} style={{ borderBottom: `1px solid ${cssColor(0xfff0f0f0)}` }}>
              <button
                type="button"
                className="tv-press"
                onClick={() => j.photoUrl && j.firebaseUid && open(j.firebaseUid)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dp(12),
                  width: '100%',
                  minHeight: dp(60),
                  padding: `${dp(8)} ${dp(16)}`,
                  border: 'none',
                  background: css.white,
                  font: 'inherit',
                  fontSize: sp(15),
                  textAlign: 'start',
                  cursor: 'pointer',
                }}
              >
                <ProfileAvatarWidget size={40} photoUrl={j.photoUrl} />
                {name}
              </button>
            </li>
          );
        })}
      </ul>
    </PageFrame>
  );
}

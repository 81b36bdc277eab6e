/*
 * Provides the passport's buttons, from plain ones that pass a tap on to ones that load and act on
 * backend state. Reporting flips a local flag once the report screen calls back. Banning works
 * through a reload: a successful ban asks for the moderation status again, and only that answer
 * changes what is shown. The chat shortcut fetches the room afresh before leaving the preview,
 * since the remaining time decides which screen opens.
 */
import { useEffect, useRef, useState } from 'react';
import { AppButton } from '../../../components/buttons/app_button';
import { AssetPicture } from '../../../components/asset_picture';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import { ToastUtils } from '../../../components/toast/toast_utils';
import { appHolders } from '../../../app_registry';
import { passportLinks, passportLookups } from '../../../bloc/outdoor_passport/passport_wiring';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../../bloc/app_shell/bottom_navigation_provider';
import type { ChatRoomEntity } from '../../../entity/chat_room_entity';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import type { ReportStatusEntity } from '../../../entity/report_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { useNavigator } from '../../../platform/navigation';
import { screens } from '../../../route_table';
import { openScreen, openView } from '../passport_views';

/**
 * Shared by the lines that replace the report and ban buttons once there is nothing left to tap.
 */
const centredGrey = {
  margin: `${dp(20)} 0`,
  textAlign: 'center',
  fontSize: sp(14),
  color: cssColor(colors.grey),
} as const;

/** "Share with friends, help them find love!" with the share icon; the whole row takes the tap. */
export function ShareProfileButton({ onTap }: { onTap: () => void }) {
  const t = useL10n();
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        width: '100%',
        margin: `${dp(20)} 0`,
        padding: dp(8),
        border: 'none',
        background: 'transparent',
        color: css.brandGreenDeep,
        fontSize: sp(14),
        fontFamily: 'inherit',
      }}
    >
      <AssetPicture asset="assets/icons/share_v2.svg" size={16} />
      {t.share_profile_button}
    </button>
  );
}

/** A pill of the reactive passport's row, sharing the row with its neighbour. */
export function ActionButton({
  label,
  onTap,
  background,
  textColor,
}: {
  label: string;
  onTap: () => void;
  background: string;
  textColor: string;
}) {
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{
        flex: 1,
        height: dp(56),
        borderRadius: dp(28),
        border: `1px solid ${css.brandGreenDeep}`,
        background,
        color: textColor,
        fontSize: sp(18),
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
}

/** "Block and report this account", which turns into "Reported" once a report was sent. */
export function ReportButton({
  reportedUserId,
  onReported,
  reported: initially,
}: {
  reportedUserId: string;
  /**
   * Runs when the report screen says a report was sent, not when the button is tapped.
   */
  onReported: () => void;
  /**
   * May also turn true after mounting; the button follows it in that direction only.
   */
  reported: boolean;
}) {
  const t = useL10n();
  const [reported, setReported] = useState(initially);
  // State set during render, which React allows when guarded: once reported is true the condition
  // fails, so it cannot loop. It only ever switches on, so a prop that falls back to false does
  // not bring the button back.
  if (initially && !reported) setReported(true);
  if (reported) return <p style={centredGrey}>{t.report_btn_report}</p>;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AppButton
        variant="text"
        onPress={() =>
          void openView(
            'reportScreen',
            {
              otherUserId: reportedUserId,
              scenario: 'profile',
              // Switches this button first, then tells the parent, so the text changes even if the
              // parent does not pass a new reported value.
              onReported: () => {
                setReported(true);
                onReported();
              },
            },
            'sheet',
          )
        }
      >
        {t.travel_decision_block}
      </AppButton>
    </div>
  );
}

/**
 * An administrator's ban of the member: "Block this Account" until the backend's status says the
 * member is blocked. The backend decides who may ban; the button only shows for administrators.
 */
export function AdminBanButton({ firebaseUid }: { firebaseUid: string }) {
  const t = useL10n();
  // The uid is kept beside the status so that an answer loaded for one member is not shown for
  // another when the prop changes.
  const [status, setStatus] = useState<{ uid: string; status: ReportStatusEntity } | null>(null);
  // A counter whose value is never shown; raising it only makes the effect below run again for the
  // same member.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. Cleanup sets it to false, so an answer arriving after
    // unmounting or after a change of member is dropped instead of overwriting a newer one.
    let current = true;
    passportLookups()
      .moderationStatus(firebaseUid)
      .then(
        (loaded) => current && setStatus({ uid: firebaseUid, status: loaded }),
        (err: unknown) => debugPrint('the moderation status failed: ', err),
      );
    return () => {
      current = false;
    };
  }, [firebaseUid, version]);
  // Covers the first load, a failed load and a status left over from another member. While
  // reloading after a ban the uid still matches, so the old button stays until the new status
  // arrives.
  if (status?.uid !== firebaseUid) return null;
  // Compared with true because either flag may be null, which counts as not blocked.
  const blocked = status.status.banned === true || status.status.shadowBan === true;
  if (blocked) return <p style={centredGrey}>{t.admin_ban_ban}</p>;
  const ban = () =>
    void DialogHelper.instance.showSystemConfirmDialog(t.admin_ban_sure_ban, () => {
      // Reached only through the confirm callback. Success raises the version and so reloads the
      // status; a refusal is just logged, which leaves the button in place for another try.
      passportLookups()
        .ban(firebaseUid)
        .then(
          () => setVersion((v) => v + 1),
          (err: unknown) => debugPrint('the ban was refused: ', err),
        );
    });
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AppButton variant="text" onPress={ban}>
        {t.admin_ban_yes_i_ban}
      </AppButton>
    </div>
  );
}

/**
 * The shortcut to the chat room the viewer already shares with the member: the chat while its
 * time runs, the expired-match passport once it has run out.
 */
export function PreviewActionButton({
  profile,
  room,
}: {
  profile: OutdoorProfile;
  /**
   * Only its state and id are read here; the screens opened below get the freshly loaded room
   * instead.
   */
  room: ChatRoomEntity;
}) {
  const t = useL10n();
  const navigator = useNavigator();
  // Refs rather than state: they change at once, so a second tap before the next render already
  // sees them, and nothing on screen depends on them.
  const busy = useRef(false);
  const blocked = useRef(false);
  const tap = async () => {
    if (busy.current || blocked.current) return;
    busy.current = true;
    if (room.state === 3) {
      // Blocked by the viewer: this button stays without effect until the preview is rebuilt.
      blocked.current = true;
      ToastUtils.showInfoToast(navigator, t.preview_passport_you_block_him);
      return;
    }
    try {
      // The room held by the preview may be out of date, and its remaining time decides the
      // destination, so it is loaded again.
      const fresh = await passportLookups().chatRoom(room.id ?? '');
      // With no room found the preview stays open, and the finally block makes the button usable
      // again.
      if (!fresh) return;
      // Closes the preview before the next screen is pushed, so going back from there does not
      // return to it. It must wait until the room is known to exist.
      navigator.pop();
      const left = fresh.timeLeftInSecs;
      // No time limit counts as still running. For example, null or 90 seconds opens the chat,
      // while 0 opens the reactive passport.
      if (left === null || left > 0) {
        void openScreen(
          'chatRoom',
          { source: 'push_notification', room: fresh, roomId: fresh.id ?? '', partner: profile },
          'page',
        );
      } else {
        void screens.push('reactivePassport', {
          profile,
          // Both callbacks act on the fresh room, not on the one the preview was built with.
          onUnPair: () => passportLinks().unPair(fresh),
          onRePair: () => passportLinks().rePair(fresh),
        });
      }
      // Done for both destinations, so the chat tab is the selected one beneath the screen just
      // opened.
      appHolders
        .read(BottomNavigationProvider)
        .switchBottomNavigator(BottomNavigatorIndex.CHAT_ROOM);
    } finally {
      // Also runs after the early return and when the lookup fails, so a failed attempt does not
      // lock the button.
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={t.bottom_nav_chat}
      onClick={() => void tap()}
      style={{
        width: dp(56),
        height: dp(56),
        borderRadius: '50%',
        border: 'none',
        background: css.brandGreenDeep,
        color: '#FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 ${dp(4)} ${dp(12)} rgba(0, 0, 0, 0.25)`,
      }}
    >
      <AssetPicture asset="assets/icons/chat_button.svg" size={28} />
    </button>
  );
}

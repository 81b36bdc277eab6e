/*
 * Draws one member's passport as a card and decides which actions surround it. The chat room, the
 * sent message and the ban come from an app-wide cubit, filtered by the member's id, and events of
 * the same cubit lead to a toast or to the welcome view. The scroll offset and these relations
 * together choose between the message button on the cover, the floating message bar and the chat
 * shortcut. The day's quota is fetched on mount and read by the badge at the top.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetPicture } from '../../components/asset_picture';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { MinifyButton } from '../../components/buttons/minify_button';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { ToastUtils } from '../../components/toast/toast_utils';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { PreviewPassportCubit } from '../../bloc/preview_passport/preview_passport_cubit';
import {
  freshPreviewState,
  PreviewEvent,
  type PreviewPassportState,
} from '../../bloc/preview_passport/preview_passport_state';
import { passportLinks } from '../../bloc/outdoor_passport/passport_wiring';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, cssColor, dh, dp, DESIGN_HEIGHT, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import {
  useBarrierCover,
  useCloseRoute,
  useNavigator,
  usePopupLabelId,
} from '../../platform/navigation';
import {
  useCubit,
  useCubitListener,
  useCubitState,
  useHolder,
  ValueNotifier,
} from '../../platform/state';
import { AdminBanButton, PreviewActionButton, ReportButton } from './components/passport_buttons';
import { PassportList } from './components/passport_frame';
import { PersonalInformation } from './data_field/personal_information';
import { MatchCover } from './match_cover';
import { offersDirectMessage, quotaBadge } from './passport_rules';
import { embeddedView, openScreen, openView } from './passport_views';

export interface PreviewPassportScreenProps {
  profile: OutdoorProfile;
  /**
   * False turns off the message offer, the chat shortcut and the reaction to scrolling. Reporting,
   * banning, deleting and editing do not depend on it.
   */
  canAction: boolean;
  onDeletedJoiner: (() => void) | null;
  /** Opened from a chat room's member list. */
  isChatRoomMember: boolean;
  eventID: number | null;
  /**
   * Where the preview was opened from; `offersDirectMessage` refuses the direct message for some
   * sources.
   */
  source: string;
}

/**
 * The relations with the member shown, from the app-wide holder: only those about this member
 * count (a preview that started later, or one whose load failed, shows none of another's).
 */
function useRelations(uid: string): PreviewPassportState {
  const state = useCubitState(useCubit(PreviewPassportCubit));
  return state.uid === uid ? state : freshPreviewState(uid);
}

/**
 * A member's whole passport over the current screen: the card, reporting and (for
 * administrators) banning, the outing direct message with the day's quota, the shortcut to an
 * existing chat, and "Edit Profile" for the user's own.
 */
export default function PreviewPassportScreen({
  profile: given,
  canAction,
  onDeletedJoiner,
  isChatRoomMember,
  eventID,
  source,
}: PreviewPassportScreenProps) {
  useBarrierCover();
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const titleId = usePopupLabelId();
  const authorized = useHolder(AuthorizedProvider);
  const me = authorized.profile;
  // Taken once on the first render, so a later change of the `profile` prop or of the user's own
  // profile does not swap the member while the preview is open.
  const [shown] = useState(() => given ?? me);
  const uid = shown?.firebaseUid ?? '';
  // The check for an empty id matters: without it, a profile that has no id would equal a viewer
  // who is not known yet and pass for the user's own.
  const isSelf = uid !== '' && uid === (me?.firebaseUid ?? '');
  const isAdmin = me?.admin === true;
  // This flag and the next start opposite and are set together in `onScroll`, so one of them is
  // true at a time: this one near the top, the other from an offset of 100.
  const [showFloating, setShowFloating] = useState(true);
  const [showDMFloating, setShowDMFloating] = useState(false);
  const [expanded] = useState(() => new ValueNotifier(false));
  const relations = useRelations(uid);
  const [reported, setReported] = useState(false);
  // The local flag hides the report entry as soon as a report is made here, without waiting for
  // the relations to change.
  const reportedOrBanned = reported || relations.bannedByMe;
  const offered = canAction && offersDirectMessage(source, isSelf);
  const room = relations.chatRoom;
  const sent = relations.sentDirectMessage;
  // The ref keeps the cubit at hand for the effect below without making it a dependency.
  // `expanded` never changes, so the quota is fetched once for each mount.
  const quota = useRef(useCubit(ADVQuotaCubit));

  useEffect(() => {
    // The badge shows today's count; a failed load keeps the last one.
    quota.current.fetch().catch((err: unknown) => debugPrint('the quotas failed: ', err));
    // The notifier belongs to this screen, not to the badge, which may come and go while the
    // screen stays. It is therefore released here.
    return () => expanded.dispose();
  }, [expanded]);

  // The last argument lets through each state that carries an event, even when the event equals
  // the previous one, so a second message in a row is announced as well.
  useCubitListener(
    useCubit(PreviewPassportCubit),
    (state) => {
      // The cubit is shared by the whole app, so events about another member are ignored.
      if (state.uid !== uid || !shown) return;
      if (state.event === PreviewEvent.SubmitDM) {
        ToastUtils.showInAppToast(navigator, t.direct_message_sent_toast, {
          svgUrl: 'assets/icons/sent.svg',
        });
      } else if (state.event === PreviewEvent.MatchSuccess) {
        void openView(
          'matchWelcome',
          { chatRoomId: state.matchedChatRoomId ?? '', profile: shown, source: 'event_detail' },
          'sheet',
        ).then(() => {
          // Runs after the promise of the welcome view resolves; if opening it fails, the chat
          // rooms are not fetched and the preview stays open.
          passportLinks().fetchAllChatRoom();
          close();
        });
      }
    },
    (previous, current) => previous.event !== current.event || current.event !== null,
  );

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!shown) return null;

  // The flags are set only when the offset crosses 100, not on each scroll event. Going from 80 to
  // 120 switches to the bar, 150 changes nothing, and 90 switches back.
  const onScroll = ({ offset }: { offset: number }) => {
    if (!canAction) return;
    if (offset < 100 && showDMFloating) {
      setShowFloating(true);
      setShowDMFloating(false);
    } else if (offset >= 100 && !showDMFloating) {
      setShowFloating(false);
      setShowDMFloating(true);
    }
  };
  const openDirectMessage = () =>
    void openView('sentDMScreen', { profile: shown, eventId: eventID }, 'dialog');

  const overlay = () => {
    if (isSelf || !canAction || isChatRoomMember) return null;
    if (room) {
      // An existing chat room takes precedence over the direct message: the function returns here
      // either way, so past an offset of 100 neither the shortcut nor the message bar is shown.
      return showFloating ? (
        <div style={{ position: 'absolute', right: dp(32), bottom: dp(40) }}>
          <PreviewActionButton profile={shown} room={room} />
        </div>
      ) : null;
    }
    // The bar takes over from the cover's message button, which is passed `showEventDM` only near
    // the top. After sending, the bar goes away, and the cover keeps its entry at any offset with
    // `dmSent` set.
    if (!offered || !showDMFloating || sent) return null;
    return (
      <div
        style={{
          position: 'absolute',
          left: dp(12),
          right: dp(12),
          bottom: dp(24),
          padding: `${dp(8)} 0`,
          display: 'flex',
          justifyContent: 'center',
          background: 'rgba(255, 255, 255, 0.9)',
          borderRadius: `0 0 ${dp(20)} ${dp(20)}`,
        }}
      >
        <button
          type="button"
          className="tv-press"
          onClick={openDirectMessage}
          style={{
            width: `calc(100% - ${dp(24)})`,
            height: dp(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${dp(16)}`,
            borderRadius: dp(50),
            border: `1px solid ${cssColor(colors.lightGrey)}`,
            background: '#FFFFFF',
            color: cssColor(colors.grey),
            fontSize: sp(14),
            fontFamily: 'inherit',
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t.direct_message_event_profile_text_bar.replaceAll('%s', shown.nickName ?? '')}
          </span>
          <AssetPicture asset="assets/icons/sent.svg" size={20} color={cssColor(colors.grey)} />
        </button>
      </div>
    );
  };

  // The card's bottom edge leaves room for what lies below it. On the user's own passport the edit
  // button covers 24 to 80 (24 + 56), so the card ends at 104, a gap of 24. For others it ends at
  // 24, and the message bar, about 60 high (8 + 44 + 8), lies over its foot. The spacers of 50 and
  // 36 at the end of the list, 86 together, let the last entry scroll clear of that bar.
  return (
    <div
      data-screen="preview-passport"
      style={{
        position: 'relative',
        width: '100%',
        height: dh(DESIGN_HEIGHT),
        background: 'transparent',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: dp(12),
          right: dp(12),
          top: dp(50),
          bottom: dp(isSelf ? 104 : 24),
          borderRadius: dp(20),
          overflow: 'hidden',
        }}
      >
        <PassportList onScroll={onScroll}>
          {(size) => (
            <>
              <MatchCover
                profile={shown}
                width={size.width}
                height={size.height}
                titleId={titleId}
                showMenuButton
                hideReport={isSelf || reportedOrBanned || isChatRoomMember}
                showEventDM={offered && !room && (sent || (showFloating && !showDMFloating))}
                dmSent={sent}
                eventId={eventID}
                hideCommonality={isSelf}
                onReported={() => setReported(true)}
              />
              <PersonalInformation profile={shown} />
              {!isSelf && !isChatRoomMember && (
                <ReportButton
                  reportedUserId={uid}
                  reported={reportedOrBanned}
                  onReported={() => setReported(true)}
                />
              )}
              {isAdmin && <AdminBanButton firebaseUid={uid} />}
              {onDeletedJoiner && (
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <button
                    type="button"
                    className="tv-press"
                    onClick={onDeletedJoiner}
                    style={{
                      margin: `${dp(12)} 0`,
                      padding: dp(12),
                      border: 'none',
                      background: 'transparent',
                      color: cssColor(colors.warningRedText),
                      fontSize: sp(16),
                      fontFamily: 'inherit',
                    }}
                  >
                    {t.preview_passport_delete}
                  </button>
                </div>
              )}
              {canAction && !room && !isSelf && !sent && <div style={{ height: dp(50) }} />}
              {canAction && showDMFloating && <div style={{ height: dp(36) }} />}
            </>
          )}
        </PassportList>
      </div>
      {isSelf && (
        <div
          style={{
            position: 'absolute',
            left: dp(16),
            right: dp(16),
            bottom: dp(24),
            height: dp(56),
          }}
        >
          <TREVIKBottomButton
            text={t.preview_passport_edit}
            onPressed={() => {
              // Closing comes first, so that the editor does not open on top of this preview.
              close();
              void openScreen(
                'editOutdoorPassport',
                { profile: shown, source: 'my_profile_page' },
                'fullscreen',
              );
            }}
          />
        </div>
      )}
      {overlay()}
      <div
        style={{
          position: 'absolute',
          left: dp(12),
          right: 0,
          top: 0,
          height: dp(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span>{offered && !room && !isChatRoomMember && <QuotaBadge expanded={expanded} />}</span>
        <TREVIKCloseButton color={colors.white} size={24} onTap={() => close()} />
      </div>
      {!isSelf && (
        <div style={{ position: 'absolute', left: 0, top: dp(135) }}>
          {embeddedView('hiddenFireFly', { pageKind: 'event_profile', leftToRight: true })}
        </div>
      )}
    </div>
  );
}

/** Today's direct messages left: the count, which opens to its sentence for two seconds. */
function QuotaBadge({ expanded }: { expanded: ValueNotifier<boolean> }) {
  const t = useL10n();
  // The comparison limits redrawing to changes of `dmCount`; other changes of the quota state
  // leave the badge alone.
  const count = useCubitState(useCubit(ADVQuotaCubit), (a, b) => a.dmCount !== b.dmCount).dmCount;
  const { label, description } = quotaBadge(count, {
    event_direct_message_quota_depleted: t.event_direct_message_quota_depleted,
    event_direct_message_quota_left: t.event_direct_message_quota_left,
    unlimited: t.direct_message_event_profile_popup,
  });
  // Label and sentence come from the same count, so 3 shows "3" when folded and the sentence with
  // 3 filled in when open. From 1001 both are the unlimited text.
  return (
    <MinifyButton
      shortText={label}
      longText={description}
      iconAsset="assets/icons/sent.svg"
      expanded={expanded}
    />
  );
}

/*
 * Shows the invitations a member has received as an inbox that loads further pages while
 * scrolling. Opening it asks for the account's suspend status and the first page of invitations,
 * and the cubit's event and list then choose between an error, an empty page, an indicator and the
 * rows. The first successful answer is also reported to tracking, together with the place the
 * member came from.
 */
import { useEffect, useRef } from 'react';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import { TotalInvitedCubit } from '../../bloc/total_invited/total_invited_cubit';
import { InvitedEvent } from '../../bloc/total_invited/total_invited_state';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { CSIndicator } from '../../components/cs_indicator';
import { AssetPicture } from '../../components/asset_picture';
import { ErrorScreen, ErrorType } from '../../components/error_screen';
import { PageFrame } from '../../components/page_frame';
import { WindowedList } from '../../components/windowed_list/windowed_list';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useCloseRoute } from '../../platform/navigation/context';
import { useCubitListener, useCubitState, useHolder } from '../../platform/state';
import { VAZTrackEvent } from '../../tracking/event_tracking/vaz_track_event';
import { INVITE_ROW_HEIGHT, InvitedListItem } from './invited_list_item';

/** The chat-invite inbox: greetings sent before any match, newest first. */
export default function TotalInvitedScreen({ source }: { source: string }) {
  const t = useL10n();
  const close = useCloseRoute();
  const invites = useHolder(TotalInvitedCubit);
  const account = useHolder(AccountSettingCubit);
  const state = useCubitState(invites);
  // Kept in a ref so that setting it causes no redraw and it lasts as long as the page stays
  // mounted.
  const reported = useRef(false);

  useEffect(() => {
    // The answer is not awaited or read here; loading the list does not depend on it.
    void account.getSuspendStatus();
    // Called without a cursor for the first page, unlike the call at the end of the list, which
    // passes the last request's id.
    invites.fetchInvitedList();
  }, [account, invites]);

  // The inbox is viewed once per opening, with its first answer.
  useCubitListener(
    invites,
    (next) => {
      // Later pages end in the same success event, so without this guard scrolling would report
      // the inbox again.
      if (reported.current) return;
      reported.current = true;
      // Uses the list from the state that triggered the listener, so the report holds exactly what
      // the first answer brought.
      new VAZTrackEvent().viewMyInviteList(next.invitedList, source);
    },
    (_prev, next) => next.event === InvitedEvent.REQUEST_SUCCESS,
  );

  const list = state.invitedList;
  let body;
  // Tested before the list, so an error takes the place of rows that were already loaded.
  if (state.event === InvitedEvent.ERROR && state.error) {
    body = (
      <ErrorScreen
        type={ErrorType.SERVER_ERROR}
        showBack={false}
        source="take_me_out"
        error={state.error}
      />
    );
  } else if (state.event === InvitedEvent.REQUEST_SUCCESS && list.length === 0) {
    // The list is also empty before the first answer, so the success event is what tells an empty
    // inbox from one still loading.
    body = <InviteMessageEmptyScreen />;
  } else if (list.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CSIndicator size="large" indicatorColor={0xff3f9d8d} />
      </div>
    );
  } else {
    // Reaching the end asks for more with the id of the last row: with ids 30, 20 and 10 loaded,
    // the call passes 10. The same id, as a string, is each row's key, so it must be unique within
    // the list.
    body = (
      <WindowedList
        items={list}
        itemKey={(invite) => String(invite.requestId)}
        renderItem={(invite) => <InvitedListItem invite={invite} />}
        estimateSize={INVITE_ROW_HEIGHT}
        label={t.chatlist_chatinvite}
        onEndReached={() => invites.fetchInvitedList(list.at(-1)?.requestId ?? null)}
      />
    );
  }
  return (
    <section aria-label={t.chatlist_chatinvite} style={{ position: 'absolute', inset: 0 }}>
      <PageFrame leading={<TREVIKBackButton onTap={() => close()} />} title={t.chatlist_chatinvite}>
        {body}
      </PageFrame>
    </section>
  );
}

/** No invitation yet: what one is, over an empty picture. */
export function InviteMessageEmptyScreen() {
  // Needs no holder, only texts. The description keeps its own height at the top, and the block
  // below takes the remaining space to centre the picture.
  const t = useL10n();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <p
        style={{
          margin: 0,
          padding: `${dp(12)} ${dp(16)}`,
          background: css.paleGreen,
          fontSize: sp(13),
          color: css.textGrey,
        }}
      >
        {t.chatinvite_empty_page_desc}
      </p>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(16),
        }}
      >
        <AssetPicture asset="assets/img/event_empty.svg" width={dp(200)} />
        <p style={{ margin: 0, fontSize: sp(14), color: css.grey }}>{t.empty_screen_nothing}</p>
      </div>
    </div>
  );
}

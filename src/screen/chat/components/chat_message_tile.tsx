/*
 * Lays out one row of a chat: whose side it is on, the quote it answers, the bubble, its send
 * state and the day pill above it. TileFrame is the shared shell, and ChatMessageTile fills it
 * with text and photos. The own flag picks the side, the colours and whether avatar and name
 * appear. Message data only flows in through props; the long press, the tap on a quote and the
 * resend go back out through the BuildOptions callbacks, while photos and avatars open their own
 * views.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { controlName } from '../../../components/control_names';
import { DialogHelper } from '../../../components/dialog/dialog_helper';
import {
  ReplyToIcon,
  SendFailedIcon,
  SendingIcon,
} from '../../../components/icons/chat_room_icons';
import { useLongPress } from '../../../components/popup_menu/use_long_press';
import type { ChatMedia, ChatMessage } from '../../../entity/chat_message';
import type { DateTime } from '../../../entity/core';
import type { OutdoorProfile } from '../../../entity/outdoor_profile_entity';
import { getCurrentLanguageName } from '../../../l10n/message_lookup';
import { useL10n } from '../../../l10n/l10n_scope';
import { cssColor, dp, sp } from '../../../platform/design';
import type { TileConfig } from '../../../utils/tile_config';
import { ImageView } from '../../../widgets/image_view';
import { openView } from '../../../route_open';
import { ltrConfig, rtlConfig, type BuildOptions } from '../builder/build_options';
import { dayPill, messageTime, replyCaption } from '../room_rules';
import { chatPictureSrc, MessageText } from './message_text';

const TEXT = '#4B4B4B';
const PARTNER_BORDER = '#DFDFDF';
/** A photo of a message: a quarter of the screen on each side. */
const PHOTO = 375 / 4;

/** The pill above the first message of a day. */
export function SystemDateTag({ time }: { time: DateTime }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(24)} 0` }}>
      <span
        style={{
          background: '#F3F3F3',
          borderRadius: dp(20),
          padding: `${dp(4)} ${dp(10)}`,
          fontSize: sp(10),
          color: '#666666',
        }}
      >
        {dayPill(time)}
      </span>
    </div>
  );
}

/** The other member's picture; a tap shows their profile without actions. */
export function ChatUserAvatar({ profile }: { profile: OutdoorProfile | null }) {
  const t = useL10n();
  // An empty nickname counts as missing for the label below, which uses || so that '' also falls
  // back to the unknown text.
  const name = profile?.nickName ?? '';
  return (
    <button
      type="button"
      aria-label={name || t.message_builder_unknown}
      onClick={() =>
        void DialogHelper.instance.showProfilePopUp(
          profile?.firebaseUid ?? null,
          'chatroom_avatar',
          {
            profile: profile ?? undefined,
            canAction: false,
          },
        )
      }
      style={{
        width: dp(40),
        height: dp(40),
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#EEEEEE',
        cursor: 'pointer',
      }}
    >
      <ImageView photoUrl={chatPictureSrc(profile?.photoUrl)} fit="cover" width={40} height={40} />
    </button>
  );
}

/** A picture of a message or quote: the member's own picked file first, else the stored one. */
function mediaSrc(media: ChatMedia): string | null {
  // The stored source is tried only when the first call answers null or undefined, so a picture
  // that has both shows from the local file. The thumbnails, the quote and the gallery all use
  // this same choice.
  return chatPictureSrc(media.fileSrc) ?? chatPictureSrc(media.src);
}

/** One photo of a message; a tap opens the gallery over all of them at this one. */
export function MediaMessage({
  message,
  media,
  index,
}: {
  /**
   * The whole message is needed, not just this photo, because the gallery lists all its medias.
   */
  message: ChatMessage;
  media: ChatMedia;
  /**
   * The position of media in message.medias, counted from 0. It must match, as it picks the
   * gallery's first picture and builds the fallback id; the spoken label adds 1.
   */
  index: number;
}) {
  // A photo without an id gets one from its message and position, by the same formula as data-hero
  // below. The second photo of message 'abc' becomes 'abc-1' here and 'media-abc-1' there;
  // changing one formula alone would make the two disagree.
  const open = () =>
    void openView(
      'photoGalleryScreen',
      {
        items: message.medias.map((m, i) => ({
          id: m.id ?? `${message.id}-${i}`,
          url: mediaSrc(m),
          file: null,
          caption: null,
        })),
        initialIndex: index,
      },
      'fullscreen',
    );
  return (
    <button
      type="button"
      aria-label={`${controlName('photo')} ${index + 1}`}
      data-hero={`media-${media.id ?? `${message.id}-${index}`}`}
      onClick={open}
      style={{
        width: dp(PHOTO),
        height: dp(PHOTO),
        padding: 0,
        border: 'none',
        borderRadius: dp(12),
        overflow: 'hidden',
        background: '#EEEEEE',
        cursor: 'zoom-in',
      }}
    >
      <ImageView photoUrl={mediaSrc(media)} fit="cover" width={PHOTO} height={PHOTO} />
    </button>
  );
}

/** The quote of a replied-to message, captioned by who replied to whom. */
export function ReplyMessageTile({
  message,
  config,
  me,
  onTap,
}: {
  /**
   * The replying message, not the quoted one; the quote is read from its reply field, and the
   * caption needs the senders of both.
   */
  message: ChatMessage;
  config: TileConfig;
  /**
   * The reader's uid, passed to replyCaption together with the two senders; null when there is no
   * current user.
   */
  me: string | null;
  onTap: () => void;
}) {
  const t = useL10n();
  const quoted = message.reply;
  // A message that answers nothing draws no quote.
  if (!quoted) return null;
  // The side comes from the tile config, so the caption's alignment and the order of bar and quote
  // both follow it: at the end side the thin bar stands to the right of the quote.
  const end = config.crossAxisAlignment === 'end';
  // Only the first photo can stand for the quote, and only if the quoted message has no text. With
  // text and a photo the text is shown, cut at two lines; with neither, an ellipsis keeps
  // something to tap.
  const photo = quoted.medias[0];
  const text = quoted.content ?? '';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: end ? 'flex-end' : 'flex-start',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          fontSize: sp(10),
          color: '#6E6E6E',
        }}
      >
        <ReplyToIcon size={12} color="#C4C4C4" />
        {replyCaption(t, me, message.sendBy, quoted.sendBy)}
      </span>
      <button
        type="button"
        onClick={onTap}
        aria-label={`${t.chat_message_menu_reply}: ${text || t.chat_message_replying_photo}`}
        style={{
          display: 'flex',
          flexDirection: end ? 'row-reverse' : 'row',
          gap: dp(4),
          margin: `${dp(4)} 0`,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          maxWidth: '100%',
        }}
      >
        <span style={{ width: 1, alignSelf: 'stretch', background: '#DFDFDF', flex: 'none' }} />
        {text !== '' ? (
          <span
            style={{
              background: '#F5F5F5',
              borderRadius: dp(18),
              padding: dp(8),
              fontSize: sp(10),
              color: '#666666',
              textAlign: 'start',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              maxWidth: `calc(100% - ${dp(40)})`,
            }}
          >
            {text}
          </span>
        ) : photo ? (
          <span
            style={{ opacity: 0.5, borderRadius: dp(12), overflow: 'hidden', display: 'block' }}
          >
            <ImageView photoUrl={mediaSrc(photo)} fit="cover" width={PHOTO} height={PHOTO} />
          </span>
        ) : (
          <span style={{ fontSize: sp(10), color: '#6E6E6E' }}>…</span>
        )}
      </button>
    </div>
  );
}

/** The send state and time beside a bubble: nothing once it failed. */
function Status({ message, own }: { message: ChatMessage; own: boolean }) {
  // Checked first, so a failed message loses its time as well as the sending icon, even if
  // isSending is still set. For one's own message TileFrame then shows the resend row under the
  // bubble.
  if (message.sendFailed) return null;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dp(2), flex: 'none' }}>
      {own && message.isSending && (
        <SendingIcon size={14} color="#6E6E6E" label={controlName('sending')} />
      )}
      <time style={{ fontSize: sp(10), color: '#6E6E6E', whiteSpace: 'nowrap' }}>
        {messageTime(message.sendAt, getCurrentLanguageName())}
      </time>
    </span>
  );
}

/** The row under one's own failed message that sends it again. */
function ResendRow({ onResend }: { onResend: (() => void) | null }) {
  // A null onResend leaves the row visible, as it also tells that sending failed; the tap then
  // does nothing.
  const t = useL10n();
  return (
    <button
      type="button"
      onClick={() => onResend?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        marginTop: dp(4),
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: sp(10),
        color: '#C53030',
        cursor: 'pointer',
      }}
    >
      <SendFailedIcon size={14} />
      {t.chat_message_title_failed}
    </button>
  );
}

/**
 * What a tile hands to the frame. The frame decides where things go, and the tile supplies only
 * the bubble's content and, if needed, its look and tap.
 */
export interface TileFrameProps {
  message: ChatMessage;
  /**
   * True puts the row on the right, without name or avatar, and allows the sending icon and the
   * resend row.
   */
  own: boolean;
  /**
   * Carries the callbacks for menu, quote and resend, the current user, and whether this row opens
   * a day.
   */
  options: BuildOptions;
  /** The name over a partner's bubble. */
  name: string;
  /** The avatar beside a partner's bubble. */
  avatar: ReactNode;
  /** Whether the bubble shows the send state and, when it failed, the resend row. */
  withStatus?: boolean;
  /**
   * Spread after the frame's own styles, so a property given here replaces the default background,
   * border or padding.
   */
  bubbleStyle?: CSSProperties | undefined;
  /**
   * When given, the bubble also takes the button role and a pointer cursor; without it the bubble
   * is plain content that still answers a long press.
   */
  onTapBubble?: (() => void) | undefined;
  /**
   * Replaces the bubble's content as its accessible name; left out, assistive technology works
   * from the children.
   */
  bubbleLabel?: string | undefined;
  children: ReactNode;
}

/**
 * The frame all message tiles share: the day pill, the sides (one's own from the right, the
 * partner's from the left with avatar and name), the quote, the bubble with its long-press menu,
 * the send state and the resend row.
 */
export function TileFrame({
  message,
  own,
  options,
  name,
  avatar,
  withStatus = true,
  bubbleStyle,
  onTapBubble,
  bubbleLabel,
  children,
}: TileFrameProps) {
  // One config feeds both the bubble's colours and the quote's alignment, so the two stay on the
  // same side.
  const config = own ? rtlConfig : ltrConfig;
  const bubble = useRef<HTMLDivElement | null>(null);
  // The pressed element is passed on to showMenu. The handlers are spread on the bubble alone, so
  // pressing the name, the quote or the time opens no menu.
  const press = useLongPress((element) => options.showMenu(element));
  // Used only for the quote's caption; which side the message is on comes from own, not from
  // comparing uids here.
  const me = options.currentUser?.firebaseUid ?? null;
  // Stacks name, quote, bubble with status, and resend row. The quote is a sibling of the bubble
  // rather than inside it, so a tap on it scrolls to the quoted message without also firing
  // onTapBubble. The row-reverse for one's own messages puts the status to the left of the bubble
  // while the markup order stays the same.
  const content = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        minWidth: 0,
        flex: '1 1 auto',
      }}
    >
      {!own && (
        <span
          style={{
            fontSize: sp(14),
            color: TEXT,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
            marginBottom: dp(4),
          }}
        >
          {name}
        </span>
      )}
      {message.reply && (
        <ReplyMessageTile
          message={message}
          config={config}
          me={me}
          onTap={() => options.onTapReply(message.reply!)}
        />
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: own ? 'row-reverse' : 'row',
          alignItems: 'flex-end',
          gap: dp(10),
          maxWidth: '100%',
        }}
      >
        <div
          ref={bubble}
          {...press}
          tabIndex={0}
          role={onTapBubble ? 'button' : undefined}
          aria-label={bubbleLabel}
          onClick={onTapBubble}
          style={{
            borderRadius: dp(18),
            background: cssColor(config.bubbleColor),
            border: own ? 'none' : `1px solid ${PARTNER_BORDER}`,
            padding: `${dp(8)} ${dp(12)}`,
            color: cssColor(config.textColor),
            minWidth: 0,
            userSelect: 'text',
            WebkitTouchCallout: 'none',
            cursor: onTapBubble ? 'pointer' : undefined,
            ...bubbleStyle,
          }}
        >
          {children}
        </div>
        {withStatus && <Status message={message} own={own} />}
      </div>
      {withStatus && own && message.sendFailed && <ResendRow onResend={options.onResend} />}
    </div>
  );
  // The day pill needs both firstOfDay and a sendAt, so a message without a time gets none. The
  // pill sits outside the padded row and is centred over the full width. The left padding is 25
  // for one's own message and 16 for a partner's, where the avatar stands first.
  return (
    <div data-message-id={message.id ?? ''}>
      {options.firstOfDay && message.sendAt && <SystemDateTag time={message.sendAt} />}
      <div
        style={{
          display: 'flex',
          flexDirection: own ? 'row-reverse' : 'row',
          alignItems: 'flex-start',
          padding: `${dp(6)} ${dp(25)} ${dp(6)} ${dp(own ? 25 : 16)}`,
          gap: dp(10),
        }}
      >
        {!own && avatar}
        {content}
      </div>
    </div>
  );
}

/** A text or photo message of a private chat. */
export function ChatMessageTile({
  message,
  own,
  name,
  options,
}: {
  message: ChatMessage;
  own: boolean;
  /**
   * Reaches the screen only for a partner's message, as the frame leaves the name out for one's
   * own.
   */
  name: string;
  options: BuildOptions;
}) {
  // Null content becomes '', so a message of photos only draws no text element and its photos get
  // no top margin; with text above them the gap is 6. A photo without an id is keyed by its
  // position, which is also what MediaMessage needs to open the gallery at the right one.
  const text = message.content ?? '';
  return (
    <TileFrame
      message={message}
      own={own}
      options={options}
      name={name}
      avatar={<ChatUserAvatar profile={options.senderProfile} />}
    >
      {text !== '' && <MessageText text={text} style={{ fontSize: sp(14) }} />}
      {message.medias.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), marginTop: text ? dp(6) : 0 }}>
          {message.medias.map((media, i) => (
            <MediaMessage key={media.id ?? i} message={message} media={media} index={i} />
          ))}
        </div>
      )}
    </TileFrame>
  );
}

/** "%s joined chatroom" or "%s left chatroom", centred. */
export function ChatNoticeMessage({ text }: { text: string }) {
  // Draws the text exactly as given, so the name must already be filled in. It does not use
  // TileFrame and therefore has no menu, send state or day pill.
  return (
    <p style={{ margin: `${dp(8)} 0`, textAlign: 'center', fontSize: sp(12), color: '#6E6E6E' }}>
      {text}
    </p>
  );
}

/*
 * Draws the chat composer and the strip over it that shows which message is being answered.
 * ChatInputs keeps the draft, its text and attached photos, in local state; canSend and
 * composerButtons derive from that draft which controls appear. Typed messages and tagged outings
 * pass through send, while a question game calls onSend directly; each of these clears the draft
 * right after handing it over. If the host later answers false, the typed text may return to the
 * field. ReplyToWidget holds no state and draws only what it is given.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { controlName } from '../../../components/control_names';
import { TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import { CloseIcon } from '../../../components/icons/close';
import {
  AtEventIcon,
  ChatQaIcon,
  MessageImageIcon,
  ReplyToIcon,
  SendArrowIcon,
} from '../../../components/icons/chat_room_icons';
import { PopupMenuHelper } from '../../../components/popup_menu_helper/popup_menu_helper';
import {
  MediaType,
  type ChatMediaCache,
  type ChatMessage,
  type ChatQuestionGame,
} from '../../../entity/chat_message';
import type { OutdoorActivityEntity } from '../../../entity/outdoor_activity_entity';
import { fill } from '../../../l10n/placeholders';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, dp, sp } from '../../../platform/design';
import { debugPrint } from '../../../platform/diagnostics';
import { ImageView } from '../../../widgets/image_view';
import { openView } from '../../../route_open';
import { chatPictureSrc } from './message_text';

/** The most photos one message carries. */
export const MAX_PHOTOS = 5;
/** The text a question-game message carries for apps that cannot show the game. */
export const QUESTION_GAME_CONTENT = '升級上新版查看對方發起的靈魂問答';

/**
 * The value decides which extra buttons appear: 'chat' can have both the outing and the question
 * game, 'travel' only the question game, 'dm' neither.
 */
export type ComposerSource = 'chat' | 'dm' | 'travel';

/** Which buttons a composer of each kind of room has. */
export function composerButtons(source: ComposerSource, photos: number) {
  // The photo button depends on the count before adding: with 4 photos attached a fifth can still
  // be picked, with 5 the button is gone. This is where the limit is kept, as attach itself does
  // not count.
  return {
    photo: photos < MAX_PHOTOS,
    outing: source === 'chat',
    questionGame: source !== 'dm',
  };
}

/** Whether the composer has something to send: text beyond spaces, or a photo. */
export function canSend(text: string, photos: number): boolean {
  // Three spaces with no photo give false; the same spaces with one photo give true, and send then
  // passes an empty content beside the picture.
  return text.trim() !== '' || photos > 0;
}

/**
 * A photo picked but not yet sent. The list order is the order shown, opened in the gallery and
 * sent.
 */
interface Attached {
  /**
   * Made from attachedSeq; it serves as the React key, as the handle for remove and as the gallery
   * item's id.
   */
  readonly id: string;
  /**
   * An object URL created by attach. It keeps the picked file reachable until it is revoked, which
   * remove does when the photo is taken out of the draft.
   */
  readonly fileSrc: string;
}

/**
 * The two optional openers also gate their buttons: composerButtons must allow the button and the
 * callback must be given. A 'chat' composer without onTagOuting therefore shows no outing button.
 */
export interface ChatInputsProps {
  source: ComposerSource;
  chatRoomId: string;
  /**
   * The host's send: content, photos, a tagged outing's id, a question game. A host that learns
   * of a failure answers false, and the text goes back into the field if it is still empty.
   */
  onSend: (
    content: string,
    medias: ChatMediaCache[],
    eventId: number | null,
    game: ChatQuestionGame | null,
  ) => void | Promise<boolean>;
  /** A tap on send, before the message goes (how long it takes to show is measured from it). */
  onSendTapped?: () => void;
  /** Cancels a reply being written; attaching a photo does. */
  onClearReply: () => void;
  /** Opens the question game; settles with the game to send, or nothing. */
  onQuestionGame?: (() => Promise<ChatQuestionGame | undefined>) | undefined;
  /** Opens the outing search; settles with the outing to tag, or nothing. */
  onTagOuting?: (() => Promise<OutdoorActivityEntity | undefined>) | undefined;
}

/**
 * Lives outside the component so that ids keep counting up when a composer is mounted again or two
 * exist at once; a count derived from the list length would repeat an id after a removal.
 */
let attachedSeq = 0;

/**
 * The bar at the bottom of a chat room: photos, the question game, an outing, the text and send.
 * It sends nothing itself: every message goes to the host's `onSend`, and the bar clears.
 */
export function ChatInputs({
  source,
  onSend,
  onSendTapped,
  onClearReply,
  onQuestionGame,
  onTagOuting,
}: ChatInputsProps) {
  const t = useL10n();
  const [text, setText] = useState('');
  const [medias, setMedias] = useState<readonly Attached[]>([]);
  // Gives the layout effect the real element, since the height has to be measured from the DOM.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Worked out anew on each render rather than stored, so the buttons cannot fall out of step with
  // the draft.
  const buttons = composerButtons(source, medias.length);
  const sendable = canSend(text, medias.length);

  // One line that grows to three, then scrolls.
  useLayoutEffect(() => {
    // Runs before the browser paints, so a changed text is not seen at the old height first.
    const el = field.current;
    if (!el) return;
    // scrollHeight is never smaller than the element's own height, so without going back to 'auto'
    // the field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // A computed line height that is not a number, such as 'normal', parses to NaN and falls back
    // to 20.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    // The 16 matches the 8 of padding above and below the text. With a line of 21px the limit is
    // 21 * 3 + 16 = 79px: a scrollHeight of 58 gives 58px, one of 100 stays at 79px and scrolls.
    el.style.height = `${Math.min(el.scrollHeight, line * 3 + 16)}px`;
  }, [text]);

  // Leaves the object URLs alive, because the medias just handed to the host still point at them.
  const reset = () => {
    setText('');
    setMedias([]);
  };
  // Drops the local id and keeps the order; every attachment is marked as an image.
  const asCache = (list: readonly Attached[]): ChatMediaCache[] =>
    list.map((m) => ({ fileSrc: m.fileSrc, mimeType: MediaType.Image }));

  // Called without an argument for the typed draft, or with an outing to tag. The outing branch
  // skips the canSend check, so an outing can go out with an empty field and no photo.
  const send = (outing: OutdoorActivityEntity | null = null) => {
    if (outing) {
      // The content is built from the outing's title, while attached photos go along and the id
      // travels as eventId.
      onSend(`🔗 ${outing.displayTitle}`, asCache(medias), outing.id, null);
    } else {
      // Returns before reset, so a draft of only spaces stays in the field.
      if (!canSend(text, medias.length)) return;
      const content = text.trim();
      const sent = onSend(content, asCache(medias), null, null);
      // A host that returns nothing gives no result to wait for, so the text is restored only for
      // a promise.
      if (sent instanceof Promise) {
        void sent.then((ok) => {
          // By the time this runs reset has emptied the field, and the updater sees its current
          // value. If "hi" fails while the field is empty, "hi" comes back; if "yo" was typed
          // meanwhile, "yo" stays. Photos are not put back.
          if (!ok && content !== '') setText((now) => (now === '' ? content : now));
        });
      }
    }
    // Does not wait for the host's answer, so the next message can be typed while this one is
    // still going out.
    reset();
  };

  const attach = async () => {
    const photo = await PopupMenuHelper.instance.showProfilePhotoPicker();
    // Covers both no result and a result without a file; the draft and a reply being written stay
    // as they were.
    if (!photo?.file) return;
    const fileSrc = URL.createObjectURL(photo.file);
    // The updater form matters after the await: the list may have changed while the picker was
    // open, and appending to the captured one would lose that change.
    setMedias((list) => [...list, { id: `attached-${++attachedSeq}`, fileSrc }]);
    // Comes last, so the reply is dropped only once a photo has really been added.
    onClearReply();
  };

  const remove = (id: string) => {
    setMedias((list) => {
      // Looks the entry up before filtering, because its URL is needed to release the file. An id
      // no longer in the list revokes nothing.
      const gone = list.find((m) => m.id === id);
      if (gone) URL.revokeObjectURL(gone.fileSrc);
      return list.filter((m) => m.id !== id);
    });
  };

  // The items are mapped in the order of the thumbnails, so the index of the tapped one is also
  // its index in the gallery.
  const openGallery = (index: number) =>
    void openView(
      'photoGalleryScreen',
      {
        items: medias.map((m) => ({ id: m.id, url: m.fileSrc, file: null, caption: null })),
        initialIndex: index,
      },
      'fullscreen',
    );

  const iconButton = {
    width: dp(40),
    height: dp(40),
    flex: 'none',
    padding: 0,
    border: 'none',
    background: 'none',
    color: css.brandGreenDeep,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as const;

  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      {medias.length > 0 && (
        <ul
          aria-label={controlName('photo')}
          style={{
            position: 'absolute',
            bottom: '100%',
            left: 0,
            right: 0,
            height: dp(90),
            margin: 0,
            padding: 0,
            listStyle: 'none',
            display: 'flex',
            gap: dp(4),
            overflowX: 'auto',
            background: 'rgba(0, 0, 0, 0.55)',
          }}
        >
          {medias.map((m, i) => (
            <li
              key={m.id}
              style={{ position: 'relative', flex: 'none', width: dp(90), height: dp(90) }}
            >
              <button
                type="button"
                aria-label={`${controlName('photo')} ${i + 1}`}
                data-hero={`media-${m.id}`}
                onClick={() => openGallery(i)}
                style={{ padding: 0, border: 'none', background: 'none', cursor: 'zoom-in' }}
              >
                <ImageView
                  photoUrl={chatPictureSrc(m.fileSrc)}
                  fit="cover"
                  width={90}
                  height={90}
                />
              </button>
              <button
                type="button"
                aria-label={`${controlName('remove')} ${controlName('photo')} ${i + 1}`}
                onClick={() => remove(m.id)}
                style={{
                  position: 'absolute',
                  top: dp(2),
                  right: dp(2),
                  padding: dp(2),
                  border: 'none',
                  borderRadius: '50%',
                  background: 'rgba(0, 0, 0, 0.4)',
                  color: css.white,
                  cursor: 'pointer',
                }}
              >
                <CloseIcon size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: dp(2),
          padding: `${dp(8)} ${dp(8)}`,
          borderTop: '1px solid #EEEEEE',
          background: css.white,
        }}
      >
        {buttons.photo && (
          <button
            type="button"
            aria-label={controlName('addPhoto')}
            onClick={() => void attach().catch((e: unknown) => debugPrint('attach: ', e))}
            style={iconButton}
          >
            <MessageImageIcon size={24} />
          </button>
        )}
        {buttons.outing && onTagOuting && (
          <button
            type="button"
            aria-label={t.chat_event_tagging_title}
            onClick={() =>
              void onTagOuting().then((outing) => {
                // Closing the search without a choice settles with undefined and sends nothing.
                if (outing) send(outing);
              })
            }
            style={iconButton}
          >
            <AtEventIcon size={24} />
          </button>
        )}
        {buttons.questionGame && onQuestionGame && (
          <button
            type="button"
            aria-label={t.chat_qa_soul_question}
            onClick={() =>
              void onQuestionGame().then((game) => {
                if (!game) return;
                // Bypasses send because only this path carries a game. The text is the fixed
                // fallback and the media list is empty, whatever the draft holds.
                onSend(QUESTION_GAME_CONTENT, [], null, game);
                reset();
              })
            }
            style={iconButton}
          >
            <ChatQaIcon size={24} />
          </button>
        )}
        <textarea
          ref={field}
          aria-label={controlName('messageField')}
          placeholder="Aa"
          rows={1}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            resize: 'none',
            border: 'none',
            borderRadius: dp(20),
            background: '#F5F5F5',
            padding: `${dp(8)} ${dp(14)}`,
            fontSize: sp(15),
            lineHeight: 1.4,
            fontFamily: 'inherit',
            color: css.textGrey,
            overflowY: 'auto',
            outlineOffset: 2,
          }}
        />
        {sendable && (
          <button
            type="button"
            aria-label={controlName('send')}
            onClick={() => {
              // Has to come before send, so that the measured time includes the host's work in
              // onSend.
              onSendTapped?.();
              send();
            }}
            style={{ ...iconButton, color: css.brandGreen }}
          >
            <SendArrowIcon size={26} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The bar over the composer while a reply is written: what is answered; a tap scrolls to it. */
export function ReplyToWidget({
  message,
  senderName,
  me,
  onClose,
  onTap,
}: {
  /**
   * Null while no reply is being written; the bar then draws nothing.
   */
  message: ChatMessage | null;
  senderName: string | null;
  me: string | null;
  onClose: () => void;
  onTap: (message: ChatMessage) => void;
}) {
  const t = useL10n();
  // Stands after useL10n because React needs the same hooks to run on every render, with or
  // without a message.
  if (!message) return null;
  // The null check keeps an unknown reader from matching a message whose sendBy is null too. A
  // missing sender name leaves the caption's name empty.
  const who =
    me !== null && message.sendBy === me ? t.chat_message_replying_yourself : (senderName ?? '');
  // A photo takes precedence over text: a message with both shows the photo label and its first
  // picture, not its words.
  const photo = message.medias[0];
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(8)} ${dp(8)} ${dp(8)} ${dp(16)}`,
        borderTop: '1px solid #EEEEEE',
        background: css.white,
        flex: 'none',
      }}
    >
      <button
        type="button"
        onClick={() => onTap(message)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: dp(2),
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(4),
            fontSize: sp(12),
            color: css.textGrey,
          }}
        >
          <ReplyToIcon size={14} color="#8A8A8A" />
          {fill(t.chat_message_replying, who)}
        </span>
        <span
          style={{
            fontSize: sp(12),
            color: '#767676',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: `calc(100vw - ${dp(80)})`,
          }}
        >
          {photo ? t.chat_message_replying_photo : (message.content ?? '')}
        </span>
      </button>
      {photo && (
        <span style={{ borderRadius: dp(12), overflow: 'hidden', flex: 'none' }}>
          <ImageView
            photoUrl={chatPictureSrc(photo.fileSrc) ?? chatPictureSrc(photo.src)}
            fit="cover"
            width={54}
            height={54}
          />
        </span>
      )}
      <TREVIKCloseButton onTap={onClose} />
    </div>
  );
}

/*
 * Draws a chat message without giving away who sent it. The tile reuses the ordinary TileFrame and
 * MediaMessage, but first neutralises the options and the message, then passes a fixed anonymous
 * name and a blurred avatar in place of the sender's own.
 */
import { changed } from '../../../bloc/chat/message_cache';
import type { ChatMessage } from '../../../entity/chat_message';
import { useL10n } from '../../../l10n/l10n_scope';
import { dp, sp } from '../../../platform/design';
import { ImageView } from '../../../widgets/image_view';
import type { BuildOptions } from '../builder/build_options';
import { MediaMessage, TileFrame } from './chat_message_tile';
import { chatPictureSrc, MessageText } from './message_text';

/** The other traveller's picture, blurred past knowing and not to be tapped. */
export function BlurAvatar({ photoUrl }: { photoUrl: string | null }) {
  // The picture is scaled to 48 inside a 40 circle, so the faded rim that the blur creates falls
  // outside the clipped edge.
  return (
    <span
      aria-hidden="true"
      style={{
        width: dp(40),
        height: dp(40),
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        display: 'block',
      }}
    >
      <span style={{ display: 'block', filter: 'blur(6px)', transform: 'scale(1.2)' }}>
        <ImageView photoUrl={chatPictureSrc(photoUrl)} fit="cover" width={40} height={40} />
      </span>
    </span>
  );
}

/**
 * A text or photo message of Balloon Travel: the other traveller is "Anonymous Traveler" with a
 * blurred picture; no day pill, no send state, no resend.
 */
export function BlurChatMessageTile({
  message,
  own,
  options,
}: {
  message: ChatMessage;
  own: boolean;
  options: BuildOptions;
}) {
  const t = useL10n();
  const text = message.content ?? '';
  // A copy, since the caller's options may serve other tiles as well.
  const plain = { ...options, firstOfDay: false, onResend: null };
  // The flags are cleared on a changed message only when one is set; otherwise the same object
  // goes through. MediaMessage below still receives the original message.
  const shown =
    message.isSending || message.sendFailed
      ? changed(message, { isSending: false, sendFailed: false })
      : message;
  return (
    <TileFrame
      message={shown}
      own={own}
      options={plain}
      name={t.chat_message_title_anonymous}
      avatar={<BlurAvatar photoUrl={options.senderProfile?.photoUrl ?? null} />}
      bubbleStyle={own ? undefined : { background: '#FFFFFF', border: 'none' }}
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

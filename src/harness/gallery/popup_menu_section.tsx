/*
 * Opens a sample chat as a page of its own, where a long press on a bubble shows the message menu.
 * PopupMenuSection pushes SampleChat on the navigator. There each Bubble reports a long press with
 * an element, and SampleChat passes that element to `menu.show` along with the sample's message
 * and preferred side. The chosen item comes back through `onClickMenu`, and its identifier is
 * printed on the page.
 */
import { useMemo, useState } from 'react';
import { CopyToIcon, ReplyToIcon } from '../../components/icons/menu_icons';
import {
  PopMenuItem,
  PopupMenu,
  type PreferredPosition,
} from '../../components/popup_menu/popup_menu';
import { useLongPress } from '../../components/popup_menu/use_long_press';
import { ChatMedia, ChatMessage, ChatType, MediaType } from '../../entity/chat_message';
import { useL10n } from '../../l10n/l10n_scope';
import { colors, css, cssColor, dp, sp, spacing } from '../../platform/design';
import { useNavigator } from '../../platform/navigation/context';
import { cupertinoPageRoute } from '../../platform/navigation/show';
import { MY_TILE_STYLE, PARTNER_TILE_STYLE } from '../../utils/tile_config';
import { GalleryButton, ResultLine, Exhibit } from './exhibit';

// A photo of our own drawing: a green hill under a sun.
const SAMPLE_PHOTO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#cfe8e3"/><circle cx="29" cy="11" r="5" fill="#f6c453"/><path d="M0 40 16 18l9 12 5-6 10 16Z" fill="#3f9d8d"/></svg>',
)}`;

/**
 * Without `medias` the list is empty, which makes Bubble draw the text instead of images.
 */
const message = (content: string, sendBy: string, medias: ChatMedia[] = []) =>
  new ChatMessage({ type: ChatType.Chat, content, sendBy, medias });

/**
 * SampleChat takes these apart by position as top, own, photo and bottom, so the order must stay.
 * `position` tells the menu which side to prefer and also decides whose bubble is drawn: 'right'
 * means an own message. Bubble does not read `sendBy`, so the two have to be kept in agreement
 * here. The tags in the last sample appear as typed, because React renders a string child as text.
 */
const SAMPLES: readonly { label: string; message: ChatMessage; position: PreferredPosition }[] = [
  {
    label: 'Partner message at the top',
    message: message('Meet at the trailhead at 7? Map: https://maps.example/trailhead', 'partner'),
    position: 'left',
  },
  {
    label: 'Own message',
    message: message('Sure! I will bring the stove. Mail me: me@trevik.example', 'me'),
    position: 'right',
  },
  {
    label: 'Photo message',
    message: message('', 'partner', [
      new ChatMedia({ id: 'sample-1', src: SAMPLE_PHOTO, mimeType: MediaType.Image }),
      new ChatMedia({ id: 'sample-2', src: SAMPLE_PHOTO, mimeType: MediaType.Image }),
    ]),
    position: 'left',
  },
  {
    label: 'Partner message at the bottom',
    message: message('<b>Markup</b> stays text: <img src=x>', 'partner'),
    position: 'left',
  },
];

/**
 * Draws one sample and reports a long press with the element alone; the caller adds the message
 * and side. A message with media shows its images edge to edge, without padding, and leaves out
 * `content`; one without media shows `content` as padded text.
 */
function Bubble({
  sample,
  onLongPress,
}: {
  sample: (typeof SAMPLES)[number];
  onLongPress: (element: HTMLElement) => void;
}) {
  const press = useLongPress(onLongPress);
  // The side settles the whole look: an own message sits right in MY_TILE_STYLE without a border,
  // a partner's sits left in PARTNER_TILE_STYLE with a thin grey one.
  const own = sample.position === 'right';
  const style = own ? MY_TILE_STYLE : PARTNER_TILE_STYLE;
  // Under its own name the field would shadow the `message` function above.
  const { message: m } = sample;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      aria-label={sample.label}
      {...press}
      style={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        boxSizing: 'border-box',
        padding: m.medias.length ? 0 : `${dp(8)} ${dp(12)}`,
        borderRadius: dp(18),
        overflow: 'hidden',
        background: cssColor(style.bubbleColor),
        border: own ? undefined : `1px solid ${cssColor(0xffdfdfdf)}`,
        color: cssColor(style.textColor),
        fontSize: sp(14),
        lineHeight: 1.45,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'context-menu',
      }}
    >
      {m.medias.length ? (
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {m.medias.map((media) => (
            <img
              key={media.id}
              src={media.src ?? undefined}
              alt=""
              draggable={false}
              style={{
                width: '25vw',
                maxWidth: dp(93),
                aspectRatio: '1',
                margin: dp(1),
                borderRadius: dp(12),
              }}
            />
          ))}
        </div>
      ) : (
        m.content
      )}
    </div>
  );
}

/** A chat page whose bubbles open the message menu on a long press. */
function SampleChat() {
  const texts = useL10n();
  const navigator = useNavigator();
  const [choice, setChoice] = useState('none');
  // The items carry translated labels, so the menu is rebuilt when `texts` changes. The render
  // that follows a choice changes only `choice` and can keep the same menu.
  const menu = useMemo(() => {
    const style = { color: colors.brandGreen, fontSize: 12 };
    // The parameter needs its capital letter, because JSX reads a lower-case tag as an HTML
    // element.
    const icon = (Icon: typeof CopyToIcon) => <Icon size={16} color={css.brandGreen} />;
    return new PopupMenu({
      items: [
        new PopMenuItem(icon(CopyToIcon), texts.message_container_copy, 'copy', style),
        new PopMenuItem(icon(ReplyToIcon), texts.chat_message_menu_reply, 'reply', style),
      ],
      // This handler just records the identifier, so the Copy item prints 'copy' in any language.
      onClickMenu: (item) => setChoice(item.identifier),
    });
  }, [texts]);
  const [top, own, photo, bottom] = SAMPLES;
  // With a missing sample this gives undefined, which React renders as nothing. The closure binds
  // each bubble to its own message and side, while the element arrives at the moment of the press.
  const bubble = (sample: (typeof SAMPLES)[number] | undefined) =>
    sample && (
      <Bubble
        sample={sample}
        onLongPress={(el) => menu.show(sample.message, sample.position, el)}
      />
    );
  // The minimum height and the empty flexible div before the last bubble push that bubble to the
  // lower edge of the page, where the menu has no room below it. Once the content is taller than
  // the page, the spacer shrinks to nothing.
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: dp(spacing.m),
        padding: `${dp(spacing.s)} ${dp(8)}`,
      }}
    >
      {bubble(top)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 style={{ margin: 0, fontSize: sp(18), color: css.black }}>Sample chat</h1>
        <GalleryButton onPress={() => navigator.pop()}>Back to gallery</GalleryButton>
      </div>
      <ResultLine label="Menu choice" value={choice} />
      {bubble(own)}
      {bubble(photo)}
      <div style={{ flex: 1 }} />
      {bubble(bottom)}
    </div>
  );
}

/**
 * The chat gets a full page instead of a place inside the exhibit, since its first and last
 * bubbles have to sit at the edges of a page.
 */
export default function PopupMenuSection() {
  const navigator = useNavigator();
  return (
    <Exhibit label="long-press a bubble: the list opens below, or above near the bottom">
      <GalleryButton onPress={() => void navigator.push(cupertinoPageRoute(<SampleChat />))}>
        Open sample chat
      </GalleryButton>
    </Exhibit>
  );
}

// The chat room's icons: message states, the composer's buttons, quotes, the question game and
// the notices that replace the composer.
import { IconFrame, Strokes, type IconProps } from './icon';

/** A clock face: the message is on its way. */
export function SendingIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx="12" cy="12" r="8" />
        <path d="M12 7.5V12l3 2" />
      </Strokes>
    </IconFrame>
  );
}

/** A red disc with a mark: the message did not go. */
export function SendFailedIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="12" cy="12" r="9" fill="#F56F6F" />
      <path d="M12 7v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.6" r="1.3" fill="#fff" />
    </IconFrame>
  );
}

/** A curved arrow back: a reply. */
export function ReplyToIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M9.5 6.5 4.5 11l5 4.5" />
        <path d="M4.5 11H14a5.5 5.5 0 0 1 5.5 5.5V18" />
      </Strokes>
    </IconFrame>
  );
}

/** Two sheets: copy. */
export function CopyIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
        <path d="M15.5 5.5v-.5a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 5v8A1.5 1.5 0 0 0 6 14.5h.5" />
      </Strokes>
    </IconFrame>
  );
}

/** A speech bubble holding a question mark: the question game. */
export function ChatQaIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M5 4.5h14A1.5 1.5 0 0 1 20.5 6v9a1.5 1.5 0 0 1-1.5 1.5h-7l-4.5 3.5v-3.5H5A1.5 1.5 0 0 1 3.5 15V6A1.5 1.5 0 0 1 5 4.5Z" />
        <path d="M10 9a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2v.3" />
        <path d="M12 14.2v.1" />
      </Strokes>
    </IconFrame>
  );
}

/** A picture: attach a photo. */
export function MessageImageIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="3.5" y="5" width="17" height="14" rx="2" />
        <circle cx="9" cy="10" r="1.6" />
        <path d="m4 17 5-4.5 3.5 3 3-2.5 4.5 4" />
      </Strokes>
    </IconFrame>
  );
}

/** An "at" sign in a flag: tag an outing. */
export function AtEventIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx="12" cy="12" r="3.2" />
        <path d="M15.2 12v1.3a2.2 2.2 0 0 0 4.4 0V12a7.6 7.6 0 1 0-3 6" />
      </Strokes>
    </IconFrame>
  );
}

/** A paper plane: send. */
export function SendArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path
        d="M4 11.3 19.6 4.6c.6-.2 1.1.3.9.9L13.8 21c-.3.6-1.1.6-1.3 0l-1.9-6.4a1 1 0 0 0-.7-.7L3.9 12.6c-.6-.2-.6-1.1.1-1.3Z"
        fill="currentColor"
      />
    </IconFrame>
  );
}

/** A chevron down: back to the newest message. */
export function DownArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="m6 9.5 6 6 6-6" />
      </Strokes>
    </IconFrame>
  );
}

/** A padlock: the answer is hidden until answered. */
export function LockerIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="5.5" y="10.5" width="13" height="9.5" rx="2" />
        <path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5" />
      </Strokes>
    </IconFrame>
  );
}

/** A speech bubble struck through: no more messages to this member. */
export function BlockChatIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="M5 5h14a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 19 16h-7l-4.5 3.5V16H5a1.5 1.5 0 0 1-1.5-1.5v-8A1.5 1.5 0 0 1 5 5Z" />
        <path d="m4 4 16 16" />
      </Strokes>
    </IconFrame>
  );
}

/** A report mark in a circle. */
export function ReportIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7.5v5.5" />
        <path d="M12 16.3v.2" />
      </Strokes>
    </IconFrame>
  );
}

/** A die: draw another question. */
export function RandomPickIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <rect x="4.5" y="4.5" width="15" height="15" rx="3" />
      </Strokes>
      <g fill="currentColor">
        <circle cx="9" cy="9" r="1.3" />
        <circle cx="15" cy="15" r="1.3" />
        <circle cx="12" cy="12" r="1.3" />
      </g>
    </IconFrame>
  );
}

const face = (mouth: string) =>
  function FaceIcon(props: IconProps) {
    return (
      <IconFrame {...props}>
        <Strokes>
          <circle cx="12" cy="12" r="8.5" />
          <path d="M9 10v.3M15 10v.3" />
          <path d={mouth} />
        </Strokes>
      </IconFrame>
    );
  };

/** A broad smile: the chat went well. */
export const ChatHappyIcon = face('M8.3 13.8a4.4 4.4 0 0 0 7.4 0');
/** A straight mouth: it was all right. */
export const ChatNormalIcon = face('M8.8 14.5h6.4');
/** A wavy mouth: not sure. */
export const ChatNoneIcon = face('M8.5 14.8c1.2-1 2.3-1 3.5 0s2.3 1 3.5 0');
/** A frown: it did not go well. */
export const ChatNotGoodIcon = face('M8.5 16a4.2 4.2 0 0 1 7 0');

/** A chevron to the right: open. */
export function NextActiveIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Strokes>
        <path d="m9.5 6 6 6-6 6" />
      </Strokes>
    </IconFrame>
  );
}

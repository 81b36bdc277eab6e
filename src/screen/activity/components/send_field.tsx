import {
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent as ReactMouseEvent,
  type RefObject,
} from 'react';
import { AssetPicture } from '../../../components/asset_picture';
import { controlName } from '../../../components/control_names';
import { swallowFollowUpTap } from '../../../components/follow_up_tap';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useChangeNotifier, type TextEditingController } from '../../../platform/state';
import { ProfileAvatarWidget } from '../../../widgets/profile_avatar_widget';

export interface SendFieldProps {
  hint: string;
  /** The caller's text, which the field shows and edits. */
  controller: TextEditingController;
  /** The caller's handle on the input, to give it the focus or take it away. */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** The signed-in member's photo, shown while the field has the focus. */
  avatarUrl: string | null;
  /** Given the text as typed; blank text is never sent. */
  onSend: (text: string) => void;
  /** Told when the focus comes into the field or leaves it. */
  onFocusChange?: (focused: boolean) => void;
}

const LINE = 20;

/**
 * The comment input: one to five lines in a rounded grey field; while it has the focus, the
 * member's photo at its left and the send icon at its right. Enter starts a new line; the icon
 * sends.
 */
export function SendField({
  hint,
  controller,
  inputRef,
  avatarUrl,
  onSend,
  onFocusChange,
}: SendFieldProps) {
  const text = useChangeNotifier(controller).text;
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  const focus = (now: boolean) => {
    setFocused(now);
    onFocusChange?.(now);
  };
  // The focus moving between the input and the send icon stays in the field.
  const left = (e: FocusEvent) => {
    if (!box.current?.contains(e.relatedTarget as Node | null)) focus(false);
  };
  const send = (press: ReactMouseEvent<HTMLButtonElement>) => {
    if (controller.text.trim() === '') return;
    // The field collapses under the icon: a double tap's second press would land on what
    // takes its place.
    swallowFollowUpTap(press);
    const typed = controller.text;
    inputRef.current?.blur();
    focus(false);
    controller.text = '';
    onSend(typed);
  };

  return (
    <div
      ref={box}
      onFocus={() => !focused && focus(true)}
      onBlur={left}
      style={{ display: 'flex', alignItems: 'flex-end', gap: dp(8) }}
    >
      {focused && <ProfileAvatarWidget size={40} photoUrl={avatarUrl} />}
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'flex-end',
          minHeight: dp(40),
          padding: `${dp(10)} ${dp(6)} ${dp(10)} ${dp(14)}`,
          boxSizing: 'border-box',
          borderRadius: dp(20),
          background: cssColor(0xfff2f2f2),
        }}
      >
        <textarea
          ref={inputRef}
          value={text}
          rows={1}
          aria-label={hint}
          placeholder={hint}
          onChange={(e) => (controller.text = e.target.value)}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            // One line to start, growing with the text up to five.
            fieldSizing: 'content',
            maxHeight: dp(LINE * 5),
            lineHeight: dp(LINE),
            padding: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            color: css.nearBlack,
            font: 'inherit',
            fontSize: sp(15),
          }}
        />
        {focused && (
          <button
            type="button"
            aria-label={controlName('send')}
            className="tv-press"
            // Pressing the icon keeps the focus in the field until the text is taken.
            onPointerDown={(e) => e.preventDefault()}
            onClick={send}
            style={{
              display: 'inline-flex',
              flex: 'none',
              marginLeft: dp(6),
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: text.trim() ? css.brandGreen : css.grey,
              cursor: 'pointer',
            }}
          >
            <AssetPicture asset="assets/icons/sent.svg" size={22} />
          </button>
        )}
      </div>
    </div>
  );
}

import { useRef, useState } from 'react';
import { useTexts } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import '../buttons/buttons.css';
import { NextArrowIcon } from '../icons/next_arrow';
import { PhotoPromptIcon } from '../icons/photo_prompt';
import { useLongPress } from '../popup_menu/use_long_press';

export interface PhotoPromptTipFieldProps {
  /** The photo's prompt key; none or "" for no story. */
  promptKey: string | null;
  /** The text of a prompt key; null for a key the prompt table does not hold. */
  promptText: (key: string) => string | null;
  /** Opens the prompt picker with the current key; what it chose. */
  pickPrompt: (current: string | null) => Promise<string | null | undefined>;
  onChanged: (next: string | null | undefined) => void;
  /** Reports the tap (the crop page's "add_photo_story" action). */
  onOpen: () => void;
  /** Width in design units (the frame's). */
  width: number;
}

const GREY = 0xff9e9e9e;

/** The photo-story row under the crop frame: an invitation, or the chosen prompt's text. */
export function PhotoPromptTipField({
  promptKey,
  promptText,
  pickPrompt,
  onChanged,
  onOpen,
  width,
}: PhotoPromptTipFieldProps) {
  const texts = useTexts();
  const [tip, setTip] = useState(false);
  const heldDown = useRef(false);
  const text = promptKey ? (promptText(promptKey) ?? promptKey) : null;
  const longPress = useLongPress(() => {
    if (!text) return;
    heldDown.current = true;
    setTip(true);
  });

  const open = async () => {
    // The lift that ends a long press is no tap.
    if (heldDown.current) {
      heldDown.current = false;
      return;
    }
    onOpen();
    onChanged(await pickPrompt(promptKey));
  };

  const green = css.brandGreenDeep;
  return (
    <div style={{ position: 'relative', width: dp(width) }}>
      <button
        type="button"
        className="tv-press"
        {...longPress}
        onPointerUp={() => {
          longPress.onPointerUp();
          setTip(false);
        }}
        onBlur={() => setTip(false)}
        onClick={() => void open()}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          padding: `${dp(12)} ${dp(12)}`,
          border: 0,
          borderRadius: `0 0 ${dp(12)} ${dp(12)}`,
          background: text ? '#f2f2f2' : '#eef7f5',
          textAlign: 'left',
        }}
      >
        {text ? (
          <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: dp(4) }}>
            <PhotoPromptIcon size={20} color={cssColor(GREY)} />
            <span
              style={{
                fontSize: sp(14),
                color: '#1e1e1e',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {text}
            </span>
          </span>
        ) : (
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <PhotoPromptIcon size={20} color={green} />
              <span style={{ fontSize: sp(14), color: green }}>{texts.photo_prompt_title}</span>
            </span>
            <span style={{ fontSize: sp(12), color: '#616161' }}>
              {texts.photo_prompt_description}
            </span>
          </span>
        )}
        <NextArrowIcon size={24} color={text ? cssColor(GREY) : green} />
      </button>
      {tip && text && (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '100%',
            marginBottom: dp(8),
            padding: `${dp(8)} ${dp(12)}`,
            borderRadius: dp(8),
            background: '#37474f',
            color: css.white,
            fontSize: sp(14),
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

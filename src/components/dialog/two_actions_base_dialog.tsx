import type { ReactNode } from 'react';
import {
  colors,
  cssColor,
  dp,
  legible,
  legibleText,
  radii,
  sp,
  type Color,
} from '../../platform/design';
import { useBackInterceptor } from '../../platform/navigation/context';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import '../buttons/buttons.css';
import { DialogBody, DialogCard, type ImageSize } from './dialog_parts';

/** One button of a two-action dialog. */
export interface DialogActionButton {
  readonly text: string;
  readonly color: Color;
  /** Decides the look of the first button only: filled, or outlined. */
  readonly isFilled: boolean;
  readonly onTap?: (() => void) | null | undefined;
}

export interface TwoActionsBaseDialogProps {
  svgAsset?: string | null | undefined;
  imageAsset?: string | null | undefined;
  title?: string | null | undefined;
  message: string;
  imageSize: ImageSize;
  titleFontSize?: number | null | undefined;
  messageFontSize?: number | null | undefined;
  /** Shown between the message and the buttons. */
  extra?: ReactNode | undefined;
  /** Left to right; only the first two are shown. */
  actions: readonly DialogActionButton[];
  /** When given, a close cross runs it. */
  onClose?: (() => void) | null | undefined;
}

function ActionPill({ action, first }: { action: DialogActionButton; first: boolean }) {
  const filled = first ? action.isFilled : true;
  const pill = filled
    ? legible(colors.white, action.color)
    : { fill: colors.white, label: legibleText(action.color) };
  return (
    <button
      type="button"
      className="tv-press"
      onClick={action.onTap ?? undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: dp(53),
        padding: `0 ${dp(8)}`,
        borderRadius: dp(radii.pill),
        border: `1px solid ${cssColor(filled ? pill.fill : action.color)}`,
        background: filled ? cssColor(pill.fill) : 'transparent',
        color: cssColor(pill.label),
        fontSize: sp(16),
        boxShadow: 'none',
      }}
    >
      {action.text}
    </button>
  );
}

/**
 * The dialog with one or two pill buttons. It never closes itself and back cannot close it: every
 * `onTap` and `onClose` given to it must close it.
 */
export function TwoActionsBaseDialog({
  svgAsset,
  imageAsset,
  title,
  message,
  imageSize,
  titleFontSize,
  messageFontSize,
  extra,
  actions,
  onClose,
}: TwoActionsBaseDialogProps) {
  useBackInterceptor(() => true);
  const [first, second] = actions;
  return (
    <DialogCard>
      <div style={{ display: 'flex', minHeight: dp(16), padding: `${dp(8)} ${dp(4)} 0` }}>
        {onClose && <TREVIKCloseButton size={24} onTap={onClose} />}
      </div>
      <DialogBody
        padding={20}
        svgAsset={svgAsset}
        imageAsset={imageAsset}
        imageSize={imageSize}
        title={title}
        titleFontSize={titleFontSize ?? 20}
        message={message}
        messageFontSize={messageFontSize ?? 16}
      >
        {extra}
        <div style={{ display: 'flex', gap: dp(8), marginTop: dp(8) }}>
          {first && <ActionPill action={first} first />}
          {second ? (
            <ActionPill action={second} first={false} />
          ) : (
            // A single action keeps the gap at its right.
            <span aria-hidden="true" style={{ width: 0 }} />
          )}
        </div>
      </DialogBody>
    </DialogCard>
  );
}

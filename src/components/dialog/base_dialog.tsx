import { colors, cssColor, dp, legibleText, sp, type Color } from '../../platform/design';
import { useBackInterceptor, useCloseRoute } from '../../platform/navigation/context';
import { TREVIKCloseButton } from '../buttons/icon_buttons';
import '../buttons/buttons.css';
import { DialogBody, DialogCard, type ImageSize } from './dialog_parts';

export interface BaseDialogProps {
  /** A vector picture at the top; wins over `imageAsset`. */
  svgAsset?: string | null | undefined;
  imageAsset?: string | null | undefined;
  title?: string | null | undefined;
  message: string;
  confirmText: string;
  /** Brand green, or warning red for a destructive action. */
  confirmColor: Color;
  imageSize?: ImageSize | null | undefined;
  /** Runs after the dialog has closed through its button. */
  onConfirm?: (() => void) | null | undefined;
  /** Runs after the close button closed the dialog, or just before a back press closes it. */
  onClose?: (() => void) | null | undefined;
}

/** The one-button dialog: close cross, picture, title, message and a wide confirm button. */
export function BaseDialog({
  svgAsset,
  imageAsset,
  title,
  message,
  confirmText,
  confirmColor,
  imageSize,
  onConfirm,
  onClose,
}: BaseDialogProps) {
  const close = useCloseRoute();
  useBackInterceptor(() => {
    onClose?.();
    return false;
  });
  return (
    <DialogCard>
      <div style={{ display: 'flex', padding: `${dp(8)} ${dp(4)} 0` }}>
        <TREVIKCloseButton
          size={24}
          onTap={() => {
            close();
            onClose?.();
          }}
        />
      </div>
      <DialogBody
        padding={24}
        svgAsset={svgAsset}
        imageAsset={imageAsset}
        imageSize={imageSize}
        title={title}
        message={message}
      />
      <div aria-hidden="true" style={{ height: 1, background: cssColor(colors.divider) }} />
      <button
        type="button"
        className="tv-press"
        onClick={() => {
          close();
          onConfirm?.();
        }}
        style={{
          height: dp(53),
          border: 'none',
          background: 'transparent',
          borderRadius: `0 0 ${dp(16)} ${dp(16)}`,
          fontSize: sp(16),
          fontWeight: 600,
          color: cssColor(legibleText(confirmColor)),
        }}
      >
        {confirmText}
      </button>
    </DialogCard>
  );
}

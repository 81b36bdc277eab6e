import { useEffect, type ReactNode } from 'react';
import { colors, cssColor, dp, dpInsets, insets, sp, type EdgeInsets } from '../platform/design';
import { useCloseRoute } from '../platform/navigation/context';
import { useTexts } from '../l10n/l10n_scope';
import type { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { AssetPicture } from './asset_picture';
import { TREVIKBackButton } from './buttons/icon_buttons';
import { ErrorType } from '../models/error_type';

export { ErrorType, errorTypeText } from '../models/error_type';

export interface ErrorScreenProps {
  type: ErrorType;
  /** Space around the picture; each variant has its own default. */
  imagePadding?: EdgeInsets | null | undefined;
  fontSize?: number | null | undefined;
  /** True: a page of its own with a back button; false: the bare content for a screen's body. */
  showBack: boolean;
  /** The failure to report. */
  error?: HttpErrorEntity | null | undefined;
  /** The screen's name, sent with the report. */
  source?: string | null | undefined;
  /** Reports a server failure shown (the server-error event). */
  report?: ((error: HttpErrorEntity, source: string) => void) | undefined;
}

const variants = {
  [ErrorType.INTERNET_ERROR]: {
    asset: 'assets/img/no_internet.png',
    padding: insets.symmetric({ horizontal: 48, vertical: 16 }),
  },
  [ErrorType.SERVER_ERROR]: {
    asset: 'assets/img/server_no_response.png',
    padding: insets.symmetric({ horizontal: 40, vertical: 16 }),
  },
} as const;

/** The full-page view of a failed server call or of a missing connection. */
export function ErrorScreen({
  type,
  imagePadding,
  fontSize,
  showBack,
  error,
  source,
  report,
}: ErrorScreenProps) {
  const t = useTexts();
  // Reported after every build that shows a server failure; an internet failure never is.
  useEffect(() => {
    if (type === ErrorType.SERVER_ERROR && error) report?.(error, source ?? '');
  });
  const variant =
    type === ErrorType.INTERNET_ERROR ? variants[type] : variants[ErrorType.SERVER_ERROR];
  const text =
    type === ErrorType.INTERNET_ERROR ? t.warning_msg_no_internet : t.warning_msg_general_error;
  const content = (
    <div
      role={showBack ? undefined : 'alert'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '1 1 auto',
        height: '100%',
        padding: dp(16),
      }}
    >
      <div style={{ padding: dpInsets(imagePadding ?? variant.padding), width: '100%' }}>
        <AssetPicture asset={variant.asset} width="100%" />
      </div>
      <p
        style={{
          margin: 0,
          fontSize: sp(fontSize ?? 14),
          lineHeight: 1.8,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: cssColor(colors.textGrey),
        }}
      >
        {text}
      </p>
    </div>
  );
  if (!showBack) return content;
  return <ErrorPage>{content}</ErrorPage>;
}

function ErrorPage({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(colors.white),
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', height: dp(56), padding: `0 ${dp(4)}` }}
      >
        <TREVIKBackButton onTap={() => close()} />
      </header>
      <div style={{ display: 'flex', flex: '1 1 auto', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

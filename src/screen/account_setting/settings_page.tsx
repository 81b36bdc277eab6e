import type { CSSProperties, ReactNode } from 'react';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { css, dp, sp } from '../../platform/design';
import { useNavigator } from '../../platform/navigation';

/**
 * A page of the settings: the back arrow and the centred title over the page's content. The
 * title may take taps (the settings' developer rows); the back arrow closes the page.
 */
export function SettingsPage({
  title,
  onTitleTap,
  barBackground = css.white,
  background = css.white,
  scroll = true,
  children,
  footer,
}: {
  title: string;
  onTitleTap?: () => void;
  barBackground?: string;
  background?: string;
  scroll?: boolean;
  children: ReactNode;
  /** Kept below the content, above the safe area (a page's action button). */
  footer?: ReactNode;
}) {
  const navigator = useNavigator();
  const heading: CSSProperties = {
    margin: 0,
    fontSize: sp(18),
    fontWeight: 600,
    color: css.nearBlack,
    textAlign: 'center',
    userSelect: 'none',
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'grid',
          gridTemplateColumns: `${dp(56)} 1fr ${dp(56)}`,
          alignItems: 'center',
          height: dp(56),
          background: barBackground,
        }}
      >
        <TREVIKBackButton onTap={() => navigator.pop()} />
        <h1 style={heading} onClick={onTitleTap}>
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: scroll ? 'auto' : 'hidden' }}>{children}</div>
      {footer !== undefined && (
        <div
          style={{
            flex: 'none',
            padding: `${dp(8)} ${dp(20)} max(${dp(16)}, env(safe-area-inset-bottom))`,
          }}
        >
          {footer}
        </div>
      )}
    </div>
  );
}

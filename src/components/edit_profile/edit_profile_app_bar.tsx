import type { ReactNode } from 'react';
import { css, dp, sp } from '../../platform/design';
import { useBackInterceptor, useCloseRoute } from '../../platform/navigation';
import { useLatest } from '../../platform/state';
import { TREVIKBackButton } from '../buttons/icon_buttons';

export interface EditProfileAppBarProps {
  title: ReactNode;
  /** The screen's choice is worth keeping: leaving applies it. */
  pending: boolean;
  /** Keeps the choice; called once as the screen is left, and only while `pending`. */
  onApply: () => void;
  /** A control at the right end (a "Post" button). */
  trailing?: ReactNode;
}

/**
 * The title bar of the editors' sub-screens: the back arrow and the centred title. There is no
 * confirm button: leaving the screen (the arrow or the system's back) applies the pending choice.
 */
export function EditProfileAppBar({ title, pending, onApply, trailing }: EditProfileAppBarProps) {
  const close = useCloseRoute();
  const latest = useLatest({ pending, onApply });
  const apply = () => {
    if (latest.current.pending) latest.current.onApply();
  };
  useBackInterceptor(() => {
    apply();
    return false;
  });
  return (
    <header
      style={{
        height: dp(56),
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
        alignItems: 'center',
        background: css.white,
      }}
    >
      <TREVIKBackButton
        onTap={() => {
          apply();
          close();
        }}
      />
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 600,
          color: css.nearBlack,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <span style={{ justifySelf: 'end' }}>{trailing}</span>
    </header>
  );
}

export interface EditProfilePageProps extends EditProfileAppBarProps {
  children?: ReactNode;
  /** What stays at the foot of the page under the scrolling body. */
  footer?: ReactNode;
  /** The page's background behind the body. */
  background?: string;
}

/** A sub-screen of an editor: the app bar over a body that scrolls, and an optional foot. */
export function EditProfilePage({
  children,
  footer,
  background = css.white,
  ...bar
}: EditProfilePageProps) {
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
      <EditProfileAppBar {...bar} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</main>
      {footer}
    </div>
  );
}

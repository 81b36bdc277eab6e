/*
 * Makes bare pages that show a title and nothing else, one component for each text key given to
 * `page`. The components are created once, when the module loads, while the title is looked up at
 * each render.
 */
import type { ReactNode } from 'react';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, spacing } from '../../platform/design';
import { AppText } from '../../widgets/app_text';

/**
 * `Pick` accepts only keys that `L10n` has, so a renamed text fails to compile here.
 */
type TitleKey = keyof Pick<
  L10n,
  'bottom_nav_discover' | 'bottom_nav_chat' | 'bottom_nav_collection'
>;

/** An empty page with a title: where a screen of a feature still to come will be. */
function EmptyPage({ title, action }: { title: TitleKey; action?: ReactNode }) {
  const t = useL10n();
  return (
    <section
      aria-label={t[title]}
      style={{
        position: 'absolute',
        inset: 0,
        background: css.white,
        padding: `${dp(spacing.xl)} ${dp(spacing.l)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText as="h1" variant="title">
          {t[title]}
        </AppText>
        {action}
      </div>
    </section>
  );
}

/**
 * Call it at module level: called during a render it would give a new component type each time,
 * and React would remount the page.
 */
const page = (title: TitleKey) => {
  const Page = () => <EmptyPage title={title} />;
  // Tells the pages apart in React's tools, for example as `EmptyPage(bottom_nav_chat)`, where
  // each would otherwise be `Page`.
  Page.displayName = `EmptyPage(${title})`;
  return Page;
};

export const placeholders = {
  match: page('bottom_nav_discover'),
  chat: page('bottom_nav_chat'),
  collection: page('bottom_nav_collection'),
} as const;

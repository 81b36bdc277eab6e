import type { ReactNode } from 'react';
import { TKNotificationCubit } from '../../bloc/notification/tk_notification_cubit';
import { NotificationIconButton } from '../../components/buttons/notification_icon_button';
import type { L10n } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, spacing } from '../../platform/design';
import { useCubit, useCubitState } from '../../platform/state';
import { screens } from '../../route_table';
import { AppText } from '../../widgets/app_text';

type TitleKey = keyof Pick<
  L10n,
  'bottom_nav_discover' | 'bottom_nav_outings' | 'bottom_nav_chat' | 'bottom_nav_collection'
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

const page = (title: TitleKey) => {
  const Page = () => <EmptyPage title={title} />;
  Page.displayName = `EmptyPage(${title})`;
  return Page;
};

/** The bell of the outings tab's bar: the inbox, with a red dot while a notice is unread. */
function InboxBell() {
  const t = useL10n();
  const inbox = useCubit(TKNotificationCubit);
  const { hasUnread } = useCubitState(inbox, (a, b) => a.hasUnread !== b.hasUnread);
  return (
    <NotificationIconButton
      hasUnread={hasUnread}
      label={t.notifcation_screen_title}
      onTap={() => void screens.push('notification', {})}
    />
  );
}

function ActivityPage() {
  return <EmptyPage title="bottom_nav_outings" action={<InboxBell />} />;
}

export const placeholders = {
  match: page('bottom_nav_discover'),
  activity: ActivityPage,
  chat: page('bottom_nav_chat'),
  collection: page('bottom_nav_collection'),
} as const;

import type { ComponentType } from 'react';
import { AppButton } from '../../components/buttons/app_button';
import { TREVIKCloseButton } from '../../components/buttons/icon_buttons';
import { DialogCard } from '../../components/dialog/dialog_parts';
import { PageFrame } from '../../components/page_frame';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp, spacing } from '../../platform/design';
import { useCloseRoute, usePopupLabelId } from '../../platform/navigation/context';

/*
 * Where a screen or view of a feature still to come will be: its name, what it was opened with
 * and a button per callback it was given, so the routes that open it are real and can be
 * followed. Each feature points its line of the route table (or view table) at its own module.
 */

type Props = Record<string, unknown>;

/** A value as the stand-in lists it: a record by its id and name, else its text. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value !== 'object') return String(value);
  const record = value as Record<string, unknown>;
  const id = record.id ?? record.firebaseUid;
  const name = record.title ?? record.nickName;
  const parts = [
    id === null || id === undefined ? null : `#${String(id)}`,
    typeof name === 'string' && name !== '' ? name : null,
  ].filter((p) => p !== null);
  if (parts.length) return parts.join(' ');
  if (Array.isArray(value)) return `${value.length} items`;
  // A record of records (a shared profile and its room): its parts.
  return Object.entries(record)
    .filter(([, v]) => v !== null && v !== undefined && typeof v !== 'function')
    .map(([k, v]) => `${k} ${describeValue(v)}`)
    .join(', ');
}

function Details({ props }: { props: Props }) {
  const entries = Object.entries(props);
  const values = entries.filter(([, v]) => typeof v !== 'function');
  const callbacks = entries.filter(([, v]) => typeof v === 'function');
  return (
    <>
      <dl style={{ margin: 0, fontSize: sp(14), color: css.textGrey }}>
        {values.map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: dp(spacing.xs) }}>
            <dt>{key}:</dt>
            <dd style={{ margin: 0 }}>{describeValue(value)}</dd>
          </div>
        ))}
      </dl>
      {callbacks.map(([key, run]) => (
        <AppButton key={key} variant="outline" onPress={() => (run as () => void)()}>
          {key}
        </AppButton>
      ))}
    </>
  );
}

/** A pushed screen's stand-in: a page with a close button. */
export function standInPage<P extends object = object>(title: string): ComponentType<P> {
  function StandInPage(props: Props) {
    const close = useCloseRoute();
    return (
      <section aria-label={title} style={{ position: 'absolute', inset: 0 }}>
        <PageFrame leading={<TREVIKCloseButton onTap={() => close()} />} title={title}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: dp(spacing.m),
              padding: dp(spacing.l),
            }}
          >
            <Details props={props} />
          </div>
        </PageFrame>
      </section>
    );
  }
  StandInPage.displayName = `StandInPage(${title})`;
  return StandInPage as unknown as ComponentType<P>;
}

/** A view's stand-in inside another's dialog or sheet: a card that can close it. */
export function standInCard<P extends object = object>(title: string): ComponentType<P> {
  function StandInCard(props: Props) {
    const t = useL10n();
    const close = useCloseRoute();
    const labelId = usePopupLabelId();
    return (
      <DialogCard style={{ padding: dp(spacing.l), gap: dp(spacing.s) }}>
        <h2 id={labelId} style={{ margin: 0, fontSize: sp(18), color: css.black }}>
          {title}
        </h2>
        <Details props={props} />
        <AppButton onPress={() => close()}>{t.dialog_helper_ok}</AppButton>
      </DialogCard>
    );
  }
  StandInCard.displayName = `StandInCard(${title})`;
  return StandInCard as unknown as ComponentType<P>;
}

/** A view's stand-in shown inside another view: its name in a small box. */
export function standInInline<P extends object = object>(title: string): ComponentType<P> {
  function StandInInline() {
    return (
      <span
        style={{
          display: 'inline-block',
          padding: dp(spacing.s),
          border: `1px dashed ${css.textGrey}`,
          fontSize: sp(12),
          color: css.textGrey,
        }}
      >
        {title}
      </span>
    );
  }
  StandInInline.displayName = `StandInInline(${title})`;
  return StandInInline as unknown as ComponentType<P>;
}

import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppSettingCubit } from '../../bloc/app_setting/app_setting_cubit';
import { AppSwitch } from '../../components/app_switch';
import { AssetPicture } from '../../components/asset_picture';
import { TextPicker } from '../../components/pickers/text_picker';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { useHolder } from '../../platform/state';
import { deviceLocaleName } from '../../app_locale';
import { CommonUtils, langISOToLocale } from '../../utils/common_utils';
import '../../components/buttons/buttons.css';

const SIDE = 20;

/** A section of a settings page: its title over a thin line, then its rows between lines. */
export function SettingCategory({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} style={{ padding: `0 ${dp(SIDE)}` }}>
      <h2
        id={id}
        style={{
          margin: 0,
          padding: `${dp(12)} 0`,
          fontSize: sp(14),
          fontWeight: 600,
          color: css.nearBlack,
          borderBottom: `1px solid ${css.divider}`,
        }}
      >
        {title}
      </h2>
      <div className="tv-setting-rows">{children}</div>
    </section>
  );
}

function RowTexts({ title, subtitle, id }: { title: string; subtitle?: string; id?: string }) {
  return (
    <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <span id={id} style={{ display: 'block', fontSize: sp(16), color: css.nearBlack }}>
        {title}
      </span>
      {subtitle !== undefined && subtitle !== '' && (
        <span
          style={{
            display: 'block',
            marginTop: dp(2),
            fontSize: sp(12),
            fontWeight: 300,
            color: css.grey,
          }}
        >
          {subtitle}
        </span>
      )}
    </span>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: dp(12),
  width: '100%',
  minHeight: dp(56),
  padding: `${dp(10)} 0`,
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: `1px solid ${css.divider}`,
  background: 'none',
  textAlign: 'start',
} as const;

/** The look of an arrow row, for rows that open something in their own way. */
export function SettingRowBody({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <span style={rowStyle}>
      <RowTexts title={title} {...(subtitle !== undefined && { subtitle })} />
      <AssetPicture asset="assets/icons/next_arrow.svg" size={20} color={css.lightGrey} />
    </span>
  );
}

/** A settings row with an arrow at its end; a tap runs `onTap`. */
export function AccountSettingItem({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tv-press tv-ink" onClick={onTap} style={{ ...rowStyle }}>
      <RowTexts title={title} {...(subtitle !== undefined && { subtitle })} />
      <AssetPicture asset="assets/icons/next_arrow.svg" size={20} color={css.lightGrey} />
    </button>
  );
}

/**
 * A settings row with a switch at its end. A missing value shows as on. Moving the switch, or a
 * tap elsewhere on the row, calls `onChanged` with the opposite of what shows; the row never
 * changes by itself: its owner builds it again with the new value.
 */
export function AccountSettingToggleItem({
  title,
  subtitle,
  value,
  onChanged,
}: {
  title: string;
  subtitle?: string;
  value: boolean | null;
  onChanged: (value: boolean) => void;
}) {
  const id = useId();
  const shown = value ?? true;
  return (
    // The switch is the control keyboards and screen readers use; the row only widens the target.
    <div style={{ ...rowStyle, cursor: 'pointer' }} onClick={() => onChanged(!shown)}>
      <RowTexts id={id} title={title} {...(subtitle !== undefined && { subtitle })} />
      <AppSwitch checked={shown} onChange={onChanged} labelledBy={id} />
    </div>
  );
}

interface Language {
  readonly code: 'en' | 'zh_Hant';
  readonly name: string;
}

const ENGLISH: Language = { code: 'en', name: 'English' };
const CHINESE: Language = { code: 'zh_Hant', name: 'Chinese (Traditional)' };

/** The two languages, English first on a device whose locale is English. */
export function offeredLanguages(deviceLocale: string): readonly Language[] {
  return deviceLocale.includes('en') ? [ENGLISH, CHINESE] : [CHINESE, ENGLISH];
}

/**
 * The language row of the developer rows: "Language：" and the forced language (the device's
 * locale while none is forced); a wheel of the two languages forces one. Nothing is stored.
 */
export function LangSettingItem({ deviceLocale = deviceLocaleName() }: { deviceLocale?: string }) {
  const t = useL10n();
  const settings = useHolder(AppSettingCubit);
  const [languages] = useState(() => offeredLanguages(deviceLocale));
  const forced = useSyncExternalStore(
    (changed) => {
      const sub = settings.forcedLocaleStream.subscribe(changed);
      return () => sub.unsubscribe();
    },
    () => settings.forcedLocaleValue,
  );
  const title = `${t.setting_lang}：${forced?.languageCode ?? deviceLocale}`;
  const current = languages.findIndex((l) => l.code === forced?.languageCode);
  return (
    <TextPicker
      label={t.setting_lang}
      texts={languages.map((l) => l.name)}
      initialIndex={Math.max(0, current)}
      onConfirm={(index) => {
        const chosen = languages[index];
        if (!chosen) return;
        CommonUtils.instance.setLocale(langISOToLocale(chosen.code));
        settings.setLocale(chosen.code);
      }}
      field={<SettingRowBody title={title} />}
    />
  );
}

/*
 * Lets the user narrow the outing feed by one filter at a time. The bar holds the active filter's
 * name and the picked keys; from these it derives the look of each pill, and it asks the shared
 * activity cubit to fetch or to clear. Types and regions are picked in a bottom sheet that returns
 * its keys when it closes, keywords are handled on a pushed screen, and tags apply straight from
 * the tap. The sheets keep their ticks to themselves until Apply.
 */
import { useState, type ReactNode } from 'react';
import { ActivityCubit } from '../../../bloc/activity/activity_cubit';
import { AssetPicture } from '../../../components/asset_picture';
import { TREVIKCloseButton } from '../../../components/buttons/icon_buttons';
import { controlName } from '../../../components/control_names';
import { MultipleChoiceSolidItems } from '../../../components/sign_up/choice_items';
import type { EventTagEntity } from '../../../entity/event_tag_entity';
import { useL10n } from '../../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../../platform/design';
import { useCloseRoute, useNavigator } from '../../../platform/navigation';
import { showModalBottomSheet } from '../../../platform/navigation/show';
import { useCubit } from '../../../platform/state';
import { screens } from '../../../route_table';
import { OutdoorEvent } from '../../../tracking/event_tracking/outdoor_event';
import { pillText } from '../../../components/outing/outing_rules';

const GREEN = 0xff2d7a6c;
const GREY = 0xffd9d9d9;

export interface FilterItemProps {
  label?: string;
  /**
   * True for pills that open a picker: they show a down arrow while nothing is picked and a text
   * built from the picked values.
   */
  hasOptions?: boolean;
  /** An icon shown instead of the label. */
  iconAsset?: string;
  /** The pill's name when it shows only an icon. */
  iconLabel?: string;
  selected: boolean;
  /**
   * How many values are picked under this pill; it is 0 for tags and search, which have no picked
   * values.
   */
  count: number;
  /** Another filter is active: dimmed and deaf to taps. */
  disabled: boolean;
  onTap: () => void;
  onClear: () => void;
  /**
   * Display names of the picked values, used only when the pill has options.
   */
  valueLabels?: readonly string[];
}

/** One pill of the filter bar; the active one offers a close icon that clears it. */
export function FilterItem({
  label = '',
  hasOptions = false,
  iconAsset,
  iconLabel,
  selected,
  count,
  disabled,
  onTap,
  onClear,
  valueLabels = [],
}: FilterItemProps) {
  // One colour for text and icon, so the active state reads the same on both.
  const colour = cssColor(selected ? GREEN : 0xff434343);
  // A pill with options can be cleared once something is picked; a plain one when it is selected,
  // unless it shows only an icon. Two picked regions give a close icon, a selected tag does too,
  // and the selected search pill does not.
  const clearable = hasOptions ? count > 0 : selected && !iconAsset;
  let content: ReactNode;
  // An icon takes the place of the label, which is why such a pill needs iconLabel for its
  // accessible name.
  if (iconAsset) content = <AssetPicture asset={iconAsset} size={20} color={colour} />;
  else content = hasOptions ? pillText(label, count, valueLabels) : label;
  // The close icon is a second button beside the main one, because buttons may not be nested in
  // HTML. The border belongs to the surrounding span, so the two look like one pill.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: dp(36),
        borderRadius: dp(18),
        border: `1px solid ${cssColor(selected ? GREEN : GREY)}`,
        background: css.white,
        opacity: disabled ? 0.3 : 1,
        color: colour,
      }}
    >
      <button
        type="button"
        className="tv-press"
        disabled={disabled}
        aria-pressed={selected}
        aria-label={iconAsset ? iconLabel : undefined}
        onClick={onTap}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: dp(2),
          height: '100%',
          padding: `0 ${clearable ? dp(4) : dp(12)} 0 ${dp(12)}`,
          border: 'none',
          borderRadius: dp(18),
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        {content}
        {hasOptions && count === 0 && (
          <AssetPicture asset="assets/icons/narrow_down.svg" size={16} color={colour} />
        )}
      </button>
      {clearable && (
        <button
          type="button"
          className="tv-press"
          disabled={disabled}
          aria-label={controlName('clearFilter')}
          onClick={onClear}
          style={{
            display: 'inline-flex',
            height: '100%',
            alignItems: 'center',
            padding: `0 ${dp(10)} 0 ${dp(2)}`,
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          <AssetPicture asset="assets/icons/close.svg" size={14} />
        </button>
      )}
    </span>
  );
}

/**
 * The filter pills above the feed: the keyword search, activity types, regions and one pill per
 * tag; one filter at a time, the others dimmed while it holds.
 */
export function ActivityFilterBar({ eventTags }: { eventTags: readonly EventTagEntity[] }) {
  const t = useL10n();
  const navigator = useNavigator();
  const cubit = useCubit(ActivityCubit);
  const { reference } = cubit;
  // Empty when no filter holds; otherwise 'query', 'activity', 'region' or the key of a tag.
  const [currentFilter, setCurrentFilter] = useState('');
  // Keys picked in the last sheet, of types or of regions depending on currentFilter. Tags leave
  // it empty.
  const [selectedValues, setSelectedValues] = useState<readonly string[]>([]);
  const events = () => new OutdoorEvent();

  const clear = () => {
    // currentFilter is the value of this render, so the event names the filter being dropped
    // although the state is reset right after.
    events().cancelEventFilter(currentFilter);
    setCurrentFilter('');
    setSelectedValues([]);
    void cubit.clearQuerySearch();
  };
  // Derives a pill's state from the two shared values. With 'region' active and two keys picked,
  // the region pill is selected with count 2, while every other pill gets count 0 and is disabled.
  // The count has to be tied to the name because the picked keys are shared by both pickers.
  const pill = (name: string) => ({
    selected: currentFilter === name,
    count: currentFilter === name ? selectedValues.length : 0,
    disabled: currentFilter !== '' && currentFilter !== name,
    onClear: clear,
  });
  // Returns the tap handler: a tap on the active pill clears its filter, a tap on another one
  // opens or applies that one. Changing a picked set of regions therefore means clearing it and
  // picking again.
  const tapOr = (name: string, open: () => void) => () =>
    currentFilter === name ? clear() : open();

  const search = async () => {
    events().clickEventSearch();
    // Set before the push, so the search pill is marked while the keyword screen is open, and
    // reset once that screen closes, whatever it was closed with.
    setCurrentFilter('query');
    await screens.push('filterKeyword', {}, navigator, 'fullscreenDialog');
    setCurrentFilter('');
    setSelectedValues([]);
  };
  const pick = async (kind: 'activity' | 'region') => {
    events().clickEventFilter(kind);
    // Resolves with the keys that Apply passes to close, or with nothing when the sheet is closed
    // by its close button.
    const chosen = await showModalBottomSheet<string[]>(
      kind === 'activity' ? <FilterEventType selected={selectedValues} /> : <FilterEventRegion />,
      {
        navigator,
        scrollControlled: true,
        label: kind === 'activity' ? t.event_filter_page_type : t.event_filter_page_location,
      },
    );
    setSelectedValues(chosen ?? []);
    // Applying with nothing ticked counts the same as closing the sheet: no fetch, no saved-filter
    // event, and no pill becomes active.
    if (!chosen?.length) return;
    // The two kinds differ in the query field they fill and in the event they send; the keys go
    // out as the sheet returned them.
    if (kind === 'activity') {
      void cubit.fetchActivities({ activities: chosen });
      events().saveEventActivityFilter(chosen);
    } else {
      void cubit.fetchActivities({ regions: chosen });
      events().saveEventRegionFilter(chosen);
    }
    // Marked active only here, after a real choice, so a cancelled sheet does not leave the other
    // pills dimmed.
    setCurrentFilter(kind);
  };
  // A tag needs no sheet: its key is at once the whole query and the name of the active filter.
  const tag = (key: string) => {
    events().clickEventFilter(key);
    void cubit.fetchActivities({ tags: [key] });
    setCurrentFilter(key);
  };
  // Chooses between a tag's two names; when the chosen one is missing, the key itself is shown.
  const zh = reference.language() === 'zh_Hant_TW';

  // A tag without a key gets no pill, as the key is what marks it active and what the feed is
  // queried by.
  return (
    <div
      role="toolbar"
      aria-label={t.event_filter_icon_type}
      style={{
        display: 'flex',
        gap: dp(8),
        overflowX: 'auto',
        padding: `${dp(2)} ${dp(16)} ${dp(8)}`,
        scrollbarWidth: 'none',
      }}
    >
      <FilterItem
        iconAsset="assets/icons/search.svg"
        iconLabel={controlName('search')}
        {...pill('query')}
        onTap={tapOr('query', () => void search())}
      />
      <FilterItem
        label={t.event_filter_icon_type}
        hasOptions
        {...pill('activity')}
        valueLabels={selectedValues.map((k) => reference.activityName(k))}
        onTap={tapOr('activity', () => void pick('activity'))}
      />
      <FilterItem
        label={t.event_filter_icon_location}
        hasOptions
        {...pill('region')}
        valueLabels={selectedValues.map((k) => reference.cityName(k, reference.residenceCities()))}
        onTap={tapOr('region', () => void pick('region'))}
      />
      {eventTags.map((tagEntity) =>
        tagEntity.key ? (
          <FilterItem
            key={tagEntity.key}
            label={(zh ? tagEntity.cnName : tagEntity.name) ?? tagEntity.key}
            {...pill(tagEntity.key)}
            onTap={tapOr(tagEntity.key, () => tag(tagEntity.key!))}
          />
        ) : null,
      )}
    </div>
  );
}

/** The frame of the two pickers: close, title, "Apply", and the choices below. */
function PickerFrame({
  title,
  onApply,
  children,
}: {
  title: string;
  /**
   * The frame knows nothing of the choices, so the picker itself must close the route with its
   * keys.
   */
  onApply: () => void;
  children: ReactNode;
}) {
  const t = useL10n();
  const close = useCloseRoute();
  // The height leaves a strip of the screen free above the sheet and is capped at the parent's
  // height. The header keeps its size and only the choices scroll, which keeps Apply in reach on a
  // long list.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `calc(100vh - ${dp(64)})`,
        maxHeight: `calc(100% - ${dp(0)})`,
        background: css.white,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
      }}
    >
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: `${dp(72)} 1fr ${dp(72)}`,
          alignItems: 'center',
          height: dp(56),
          flex: 'none',
        }}
      >
        <TREVIKCloseButton onTap={() => close()} />
        <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(17), fontWeight: 600 }}>
          {title}
        </h2>
        <button
          type="button"
          className="tv-press"
          onClick={onApply}
          style={{
            minHeight: dp(44),
            border: 'none',
            background: 'transparent',
            color: css.brandGreenDeep,
            font: 'inherit',
            fontSize: sp(16),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t.event_filter_page_apply}
        </button>
      </header>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: `${dp(8)} ${dp(16)} ${dp(24)}` }}>
        {children}
      </div>
    </div>
  );
}

/** The activity types to filter by, starting from the current choice. */
export function FilterEventType({ selected }: { selected: readonly string[] }) {
  const t = useL10n();
  const close = useCloseRoute();
  const { reference } = useCubit(ActivityCubit);
  // Copied once when the sheet opens. Ticks change this copy alone, so closing without Apply
  // leaves the bar's selection as it was.
  const [chosen, setChosen] = useState<string[]>(() => [...selected]);
  // Apply closes the route with the keys, which is how they reach the bar's awaiting pick.
  return (
    <PickerFrame title={t.event_filter_page_type} onApply={() => close(chosen)}>
      <MultipleChoiceSolidItems
        items={reference.activityNames()}
        selectedKeys={[...chosen]}
        fontSize={15}
        runSpacing={12}
        onChanged={(keys) => setChosen([...keys])}
        label={t.event_filter_page_type}
      />
    </PickerFrame>
  );
}

/** The regions to filter by; nothing ticked at first. */
export function FilterEventRegion() {
  const t = useL10n();
  const close = useCloseRoute();
  const { reference } = useCubit(ActivityCubit);
  const [chosen, setChosen] = useState<string[]>([]);
  // Cities name their fields differently from tags: here name is the Chinese one and nameEn the
  // other, while a tag has cnName and name.
  const zh = reference.language() === 'zh_Hant_TW';
  return (
    <PickerFrame title={t.event_filter_page_location} onApply={() => close(chosen)}>
      <ul
        role="group"
        aria-label={t.event_filter_page_location}
        style={{ listStyle: 'none', margin: 0, padding: 0 }}
      >
        {reference.residenceCities().map((city) => {
          const key = city.key ?? '';
          const on = chosen.includes(key);
          // Each change builds a new array, which React needs to notice it, and keeps the order of
          // ticking: with 'a' chosen, ticking 'b' gives 'a', 'b', and unticking 'a' then leaves
          // 'b'. The input sits inside its label, so a tap anywhere on the row toggles it.
          return (
            <li key={key} style={{ borderBottom: `1px solid ${cssColor(0xfff0f0f0)}` }}>
              <label
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: dp(12),
                  minHeight: dp(48),
                  fontSize: sp(16),
                  cursor: 'pointer',
                }}
              >
                <input
                  type="checkbox"
                  checked={on}
                  onChange={() =>
                    setChosen(on ? chosen.filter((k) => k !== key) : [...chosen, key])
                  }
                  style={{ width: dp(20), height: dp(20), accentColor: css.brandGreenDeep }}
                />
                {(zh ? city.name : city.nameEn) ?? key}
              </label>
            </li>
          );
        })}
      </ul>
    </PickerFrame>
  );
}

/*
 * Lets a host fill in an outing and save it, as a new one or as a change to an existing one. A
 * cubit scoped to the screen holds the draft: it is initialised with the given outing, rows and
 * fields send it updates, and its state is drawn back into the form. Calendars, the city list, the
 * tag picker and the description input open on top and answer through callbacks. Saving ends in an
 * effect, which shows a toast and closes the screen on success or leaves the form open on a
 * refusal.
 */
import type { ReactNode } from 'react';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import {
  EditActivityEvent,
  lastDeadlineDay,
  type EditActivityEffect,
  type EditActivityState,
} from '../../bloc/edit_activity/edit_activity_cubit';
import { newEditActivityCubit } from '../../bloc/activity/activity_wiring';
import { TREVIKBackButton } from '../../components/buttons/icon_buttons';
import { TREVIKBottomButton } from '../../components/buttons/trevik_bottom_button';
import { CalendarWidget } from '../../components/calendar/calendar_widget';
import { DateRange } from '../../components/calendar/date_range';
import { BusyOverlay } from '../../components/cs_indicator';
import { FieldTile } from '../../components/edit_profile/field_tile';
import { ZandleInputView } from '../../components/input/zandle_input_view';
import { MessageContentField } from '../../components/outing/message_content_field';
import { ChoiceChip } from '../../components/sign_up/choice_items';
import { ToastUtils } from '../../components/toast/toast_utils';
import { useL10n } from '../../l10n/l10n_scope';
import { css, cssColor, dp, sp } from '../../platform/design';
import { showDialog, useCloseRoute, useNavigator } from '../../platform/navigation';
import { useCubit, useCubitEffect, useCubitState, useScopedCubit } from '../../platform/state';
import type { ScreenArgs } from '../../route_args';
import { screens } from '../../route_table';
import { OutdoorEvent } from '../../tracking/event_tracking/outdoor_event';
import {
  EditActivityLocation,
  EditActivityTitle,
  ForceField,
  ProfilePhotoFrame,
} from './components/edit_activity_fields';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives an empty string for no date. getMonth counts from 0, so 1 May 2030 has month 4, which
 * becomes 5 and is padded to "2030/05/01".
 */
const dayText = (d: Date | null) =>
  d ? `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` : '';
/**
 * Compares exact instants, not calendar days, so both dates need the same time of day, such as
 * local midnight, to count as equal.
 */
const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/** The outing's days as the date row shows them: one day alone, else "%s1 to %s2 ". */
export function rangeText(range: EditActivityState['dateRange'], pattern: string): string {
  // A range without a start is shown as empty, even if it has an end.
  if (!range.start) return '';
  if (!range.end || sameDay(range.start, range.end)) return dayText(range.start);
  // Each replace fills the first match of its marker. With "%s1 to %s2 ", 1 to 3 May 2030 becomes
  // "2030/05/01 to 2030/05/03 ", and the pattern's last blank stays.
  return pattern.replace('%s1', dayText(range.start)).replace('%s2', dayText(range.end));
}

const DESCRIPTION_MAX = 1000;
const DESCRIPTION_MIN = 3;

/**
 * The one form through which a host creates an outing ("Post") or edits one of theirs
 * ("Update"). It closes with true after a creation and with the outing's id after an update; the
 * back button closes it with nothing, keeping nothing.
 */
export default function CreateActivityScreen({ outing }: ScreenArgs['createActivity']) {
  const t = useL10n();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Supplies the reference data for languages, cities, activities and tags, so an ActivityCubit
  // has to be provided above this screen.
  const { reference } = useCubit(ActivityCubit);
  const language = reference.language();
  // The outing is loaded inside the factory, before the cubit is first read, so the first render
  // already works from the initialised draft. With no outing, init gets that missing value and the
  // form serves a creation.
  const cubit = useScopedCubit(() => {
    const c = newEditActivityCubit();
    c.init(outing);
    return c;
  });
  // This subscription redraws the form after a change. The save button reads cubit.isValid during
  // the same render, so it depends on the redraw to stay current.
  const state = useCubitState(cubit);
  // Chooses the button's text and nothing else; the closing value depends on which event the cubit
  // reports.
  const editing = !!outing;
  const saving = state.event === EditActivityEvent.SAVING;

  // Handles the outcome of a save. The two success events show a toast, report to tracking and
  // close the screen; an error shows a toast and does not close, so the host can correct the form
  // and submit again.
  useCubitEffect(cubit, (effect: EditActivityEffect) => {
    const events = new OutdoorEvent();
    switch (effect.event) {
      case EditActivityEvent.SAVE_DONE:
        ToastUtils.showInfoToast(navigator, t.create_activity_success);
        events.createEventSuccess(effect.outing);
        close(true);
        return;
      case EditActivityEvent.UPDATE_DONE:
        ToastUtils.showInfoToast(navigator, t.create_activity_update);
        events.updateEventSuccess(effect.outing);
        // Prefers the id in the saved outing and falls back to the one the screen was opened with,
        // so that a caller waiting on the route learns which outing changed. Null remains if
        // neither has an id.
        close(effect.outing.id ?? outing?.id ?? null);
        return;
      case EditActivityEvent.SAVING_ERROR:
        // Two refusals have a message of their own: another outing still ongoing, and days that
        // conflict. Any other failure is shown as a network error.
        if (effect.refusal === 'ongoing')
          ToastUtils.showInAppToast(navigator, t.event_create_reminder_no_multiple, {
            svgUrl: 'assets/icons/toast_info_icon.svg',
            textColor: 0xffdba91c,
            bgColor: 0xffffeebe,
          });
        else if (effect.refusal === 'dateConflict')
          ToastUtils.showWarningToast(navigator, t.event_create_form_toast_date_conflict);
        else ToastUtils.showWarningToast(navigator, t.email_step_network_error);
    }
  });

  // Opens the calendar on the current range. Choosing 1 May alone gives a start with no end, which
  // is stored as 1 May to 1 May; rangeText then shows it as a single date.
  const openRange = () =>
    void showDialog(
      <CalendarWidget
        selectionMode="range"
        dateRange={new DateRange(state.dateRange.start, state.dateRange.end)}
        onSelected={(range) => {
          // One day chosen is a range that starts and ends on it.
          cubit.updateDateRange({ start: range.start, end: range.end ?? range.start });
        }}
      />,
      { navigator, label: t.create_activity_date },
    );
  const openDeadline = () => {
    // The latest selectable deadline follows from the outing's days, so it is worked out afresh at
    // each opening. Without such a day the host is asked for the event date and no calendar opens.
    const last = lastDeadlineDay(state.dateRange);
    if (!last) {
      ToastUtils.showInfoToast(navigator, t.event_create_form_toast_need_event_date);
      return;
    }
    // The calendar takes a range even for a single day, so the deadline is passed as both start
    // and end.
    void showDialog(
      <CalendarWidget
        selectionMode="singleDay"
        dateRange={new DateRange(state.applyDeadline, state.applyDeadline)}
        lastDay={last}
        onSelected={(range) => {
          // A selection without a start leaves the stored deadline as it was.
          if (range.start) cubit.updateApplyDeadline(range.start);
        }}
      />,
      { navigator, label: t.event_create_form_due_date },
    );
  };
  // Uses the event cities, the same list the region row looks its name up in. Change both
  // together, or a chosen key may have no name to show.
  const openRegion = () =>
    void screens.push('cityScreen', {
      cities: reference.eventCities(),
      searchHint: t.outing_region_list_search_hint,
      regionMode: true,
      onSelected: (city) => {
        // An entry without a key is ignored and the earlier region stays.
        if (city.key) cubit.updateRegion(city.key);
      },
    });
  // A draft without tags opens the picker with an empty list. The picker reports through the
  // callback, so the route's own result is not used.
  const openTags = () =>
    void screens.push('editActivityTags', {
      tags: state.tags ?? [],
      onChanged: (tags) => cubit.updateTags(tags),
    });
  // The dialog enforces 3 to 1000 characters on its own text, while the trimming happens
  // afterwards, here. Blanks alone are therefore stored as an empty string, and the row goes back
  // to its placeholder.
  const openDescription = () =>
    void showDialog(
      <ZandleInputView
        title={t.home_app_bar_explain}
        initialText={state.description}
        hintText={t.create_activity_say_something}
        maxLength={DESCRIPTION_MAX}
        minLength={DESCRIPTION_MIN}
        onSubmit={(text) => cubit.updateDesc(text.trim())}
      />,
      { navigator, label: t.home_app_bar_explain },
    );

  // Spread into an array because the chips are made with map, one for each key and name pair.
  const types = [...reference.activityNames()];
  // Turns stored tag keys into display names joined by commas: the single key "beginner_friendly"
  // shows as "Beginner Friendly". No tags give an empty string.
  const tagLabels = (state.tags ?? []).map((k) => reference.tagName(k)).join(',');

  // The header and the bottom bar keep their size while the middle part scrolls, so the save
  // button stays in view. The busy overlay comes last, after the rest of the form, and is present
  // while a save runs.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css.white,
      }}
    >
      <header
        style={{
          display: 'grid',
          gridTemplateColumns: `${dp(64)} 1fr ${dp(64)}`,
          alignItems: 'center',
          height: dp(56),
          flex: 'none',
        }}
      >
        <TREVIKBackButton onTap={() => close()} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>
          {t.host_outing_page_title}
        </h1>
        <span />
      </header>
      <main style={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: dp(24) }}>
        <section style={{ padding: `${dp(8)} ${dp(20)} ${dp(16)}` }}>
          <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 700, color: css.nearBlack }}>
            {t.create_activity_type}
          </h2>
          <p style={{ margin: `${dp(6)} 0 ${dp(16)}`, fontSize: sp(14), color: css.grey }}>
            {t.create_activity_introduce}
          </p>
          <div
            role="radiogroup"
            aria-label={t.create_activity_type}
            style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}
          >
            {types.map(([key, name]) => (
              <ChoiceChip
                key={key}
                role="radio"
                label={name}
                fontSize={14}
                selected={state.type === key}
                onSelected={() => {
                  // Tapping the chip that is already selected sends no update.
                  if (state.type !== key) cubit.updateType(key);
                }}
              />
            ))}
          </div>
        </section>
        <Group>
          <ForceField text={t.host_outing_page_time_location} />
          <FieldTile
            title={t.create_activity_date}
            placeholder={t.vaccine_section_new_date}
            value={rangeText(state.dateRange, t.header_section_subtitle)}
            onTap={openRange}
          />
          <FieldTile
            title={t.create_activity_location}
            placeholder={t.create_activity_location_hint}
            value={state.region ? reference.cityName(state.region, reference.eventCities()) : ''}
            onTap={openRegion}
          />
          <EditActivityLocation
            location={state.location}
            language={language}
            onChanged={(text) => cubit.updateLocation(text)}
          />
        </Group>
        <Group>
          <ForceField text={t.edit_activity_title_title} />
          <EditActivityTitle
            title={state.title}
            language={language}
            onChanged={(text) => cubit.updateTitle(text)}
          />
          <FieldTile
            title={`${t.create_activity_tag} (${t.create_event_optional})`}
            placeholder={t.create_activity_tag_hint}
            value={tagLabels}
            onTap={openTags}
          />
        </Group>
        <Group>
          <ForceField text={t.home_app_bar_explain} />
          <button
            type="button"
            className="tv-press"
            aria-label={t.home_app_bar_explain}
            onClick={openDescription}
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              width: '100%',
              padding: `${dp(4)} ${dp(20)} ${dp(12)}`,
              border: 'none',
              background: 'transparent',
              textAlign: 'start',
              font: 'inherit',
              fontSize: sp(15),
              lineHeight: 1.5,
              color: state.description ? css.nearBlack : cssColor(0xff737373),
              cursor: 'pointer',
            }}
          >
            {state.description || t.create_activity_say_something2}
          </button>
        </Group>
        <Group>
          <ForceField text={t.create_activity_pic} />
          <p style={{ margin: `0 ${dp(20)} ${dp(12)}`, fontSize: sp(13), color: css.grey }}>
            {t.create_activity_pic_hint}
          </p>
          <ProfilePhotoFrame
            photo={state.photo}
            onPicked={(photo) => cubit.updatePhoto(photo)}
            onDelete={() => cubit.updatePhoto(null)}
          />
        </Group>
        <Group>
          <ForceField text={t.event_detail_private_messsage_title} />
          <p
            style={{
              margin: `0 ${dp(20)} ${dp(12)}`,
              fontSize: sp(13),
              lineHeight: 1.5,
              color: css.grey,
            }}
          >
            {t.event_create_form_private_message_desc}
          </p>
          <div style={{ padding: `0 ${dp(20)}` }}>
            <MessageContentField
              initialText={state.specialMessage ?? ''}
              hint={t.event_create_form_private_message_hint}
              limit={120}
              language={language}
              onChanged={(text) => cubit.updateSpecialMessage(text)}
            />
          </div>
        </Group>
        <Group>
          <ForceField text={t.event_create_form_due_date} />
          <FieldTile
            title={t.create_activity_date}
            placeholder={t.vaccine_section_new_date}
            value={dayText(state.applyDeadline)}
            onTap={openDeadline}
          />
        </Group>
      </main>
      <div
        style={{
          flex: 'none',
          padding: `${dp(12)} ${dp(20)} calc(${dp(12)} + env(safe-area-inset-bottom, 0px))`,
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.08)',
        }}
      >
        <TREVIKBottomButton
          text={editing ? t.create_activity_update : t.create_activity_complete}
          enabled={cubit.isValid}
          onPressed={() => void cubit.submit()}
        />
      </div>
      {saving && <BusyOverlay />}
    </div>
  );
}

/**
 * Sets a section apart with a thick grey band along its top edge.
 */
function Group({ children }: { children: ReactNode }) {
  return (
    <section style={{ borderTop: `${dp(8)} solid ${cssColor(0xfff5f5f5)}` }}>{children}</section>
  );
}

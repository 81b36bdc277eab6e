/*
 * Mounts the sign-up form, the applicant card and the filter bar, and checks what members see
 * against what reaches the outing repository. The form and the bar run on a real cubit over a fake
 * repository, placed under the localisation, holder and navigator providers. User actions travel
 * from the widget through the cubit to the fake, whose recorded arguments are then compared. The
 * dialog helper is registered as a service before rendering and dropped after each test. Dates are
 * read in a time zone fixed to Taipei.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogHelper, type DialogHelperDeps } from '../../components/dialog/dialog_helper';
import { L10nProvider } from '../../l10n/l10n_scope';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { views } from '../../route_table';
import { unused } from '../../test/doubles';
import userEvent from '@testing-library/user-event';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { EventTagEntity } from '../../entity/event_tag_entity';
import type { Locale } from '../../l10n/l10n';
import { HolderProvider, provide } from '../../platform/state';
import {
  FakeOutdoorActivityRepository,
  outingOf,
} from '../../test/fakes/outdoor_activity_repository';
import { testReference } from '../../test/fakes/outing_reference';
import { forgetServices, provideService } from '../../test/services';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { DateTime } from '../../entity/core';
import { EventApplierEntity } from '../../entity/event_applier_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ApplierCard } from './activity_appliers_screen';
import ApplyActivityScreen from './apply_activity_screen';
import { ActivityFilterBar } from './components/activity_filter_bar';

// The members of these tests live in Taipei, eight hours ahead of UTC.
vi.mock('../../platform/time_zone', () => ({ deviceTimeZone: () => 'Asia/Taipei' }));

const EN: Locale = { languageCode: 'en', countryCode: 'US' };
const ZH: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };

/**
 * The repository is returned with the cubit so that a test can set the outcome beforehand and read
 * the recorded arguments afterwards. `language` is the one the cubit's reference reports, separate
 * from the locale given to `mount`.
 */
function holder(language = 'en_US') {
  const repo = new FakeOutdoorActivityRepository();
  repo.outings = [outingOf(7)];
  const cubit = new ActivityCubit({
    reference: { ...testReference, language: () => language },
    outings: repo,
    sortingPreference: { read: async () => '', write: () => {} },
    remoteSorting: () => '',
    outdoorEvent: () => ({ refreshEventList: () => {} }),
    hasNetwork: async () => true,
  });
  return { repo, cubit };
}

/** The page on the root navigator under the app-wide outing holder, with the app's dialogs. */
async function mount(cubit: ActivityCubit, page: ReactNode, locale = EN) {
  // The real `navigatorKey` and `views` come after the spread, so they win over the entries
  // standing in for dependencies these tests do not use.
  provideService(
    DialogHelper,
    new DialogHelper({
      ...unused<DialogHelperDeps>('dialog deps'),
      navigatorKey: rootNavigatorKey,
      views,
    } as DialogHelperDeps),
  );
  render(
    <L10nProvider locale={locale}>
      <HolderProvider holders={[provide(ActivityCubit, () => cubit)]}>
        <NavigatorHost navigatorKey={rootNavigatorKey} home={page} />
      </HolderProvider>
    </L10nProvider>,
  );
  // Dialogs are opened through this same key, so a test must not go on until the navigator host
  // has filled it.
  await vi.waitFor(() => expect(rootNavigatorKey.current).not.toBeNull());
}

// The dialog helper is registered again by each `mount`; forgetting it here keeps one test's
// helper from serving the next.
afterEach(() => forgetServices());

describe('the sign-up form', () => {
  const bench = trackingBench();

  // The limit follows the language: 50 in English, 25 in Traditional Chinese. Locale and reported
  // language change together in a row, so keep them matched when adding one.
  it.each([
    ['English', EN, 'en_US', '0/50'],
    ['Traditional Chinese', ZH, 'zh_Hant_TW', '0/25'],
  ])('in %s counts up to its limit', async (_name, locale, language, counter) => {
    const { cubit } = holder(language);
    await mount(cubit, <ApplyActivityScreen outing={outingOf(7)} />, locale);
    expect(await screen.findByText(counter)).toBeVisible();
  });

  // Trimming happens before the message is judged empty: three spaces become an empty message and
  // `has_comment` is 'false', while the padded sentence loses its outer spaces and gives 'true'.
  // The flag is compared as a string, not a boolean.
  it.each([
    ['spaces only', '   ', '', 'false'],
    ['a message', '  I can lead the way  ', 'I can lead the way', 'true'],
  ])('sends %s as the message to the host, trimmed', async (_name, typed, sent, hasComment) => {
    const { cubit, repo } = holder();
    await mount(cubit, <ApplyActivityScreen outing={outingOf(7)} />);
    await userEvent.type(await screen.findByRole('textbox'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Submit for Review' }));
    // The nested array means exactly one call, with outing id 7 and the trimmed text. A double
    // submission would add a second entry and fail.
    await vi.waitFor(() => expect(repo.argsOf('joinActivity')).toEqual([[7, sent]]));
    // Tracking is let settle before it is read, because the join call being recorded does not mean
    // that the event has arrived.
    await settle();
    const submit = bench.received().firebase.find(([name]) => name === 'click_submit_signup_event');
    expect(new Map(submit![1]).get('has_comment')).toBe(hasComment);
    expect(
      await screen.findByText('Registration submitted, please await review results.'),
    ).toBeVisible();
  });

  it("shows the backend's refusal instead of the submitted dialog", async () => {
    const { cubit, repo } = holder();
    // A refusal is a returned outcome with `ok: false`, not a thrown error, and its message is
    // shown to the member word for word.
    repo.outcome = { ok: false, code: 4601, message: 'Registration for this outing has closed.' };
    await mount(cubit, <ApplyActivityScreen outing={outingOf(7)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Submit for Review' }));
    expect(await screen.findByText('Registration for this outing has closed.')).toBeVisible();
    // This absence counts only because the refusal has already been awaited; checked earlier, it
    // would pass before any answer came.
    expect(screen.queryByText('Registration submitted, please await review results.')).toBeNull();
  });
});

describe("an applicant's card", () => {
  // Taipei is eight hours ahead, so 16:18 UTC on the 28th is 00:18 on the 29th, and 15:59 UTC is
  // still 23:59 on the 28th. The two rows sit on either side of local midnight, so formatting in
  // UTC would fail the first.
  it.each([
    ['after midnight in Taipei, the evening before in UTC', '2026-12-28T16:18:00Z', '2026.12.29'],
    ['before midnight in Taipei', '2026-12-28T15:59:00Z', '2026.12.28'],
  ])('dates a sign-up %s by the day in Taipei', async (_case, at, day) => {
    const applier = new EventApplierEntity({
      outdoorProfile: new OutdoorProfile({ nickName: 'Mia', firebaseUid: 'mia' }),
      message: 'Headlamp ready.',
      createdAt: DateTime.parse(at),
      applyStatus: 'pending',
    });
    // The card needs just the localisation provider; it is rendered here without an outing holder
    // or a navigator.
    render(
      <L10nProvider locale={EN}>
        <ApplierCard
          applier={applier}
          showButtons={false}
          onApprove={() => {}}
          onReject={() => {}}
        />
      </L10nProvider>,
    );
    expect(
      within(await screen.findByRole('article', { name: 'Mia' })).getByText(day),
    ).toBeVisible();
  });
});

describe('the filter bar', () => {
  // Called for its set-up alone, since this group reads none of the recorded events.
  trackingBench();

  it('shows up to two chosen types by name, then the count, and dims the other pills meanwhile', async () => {
    const { cubit, repo } = holder();
    await mount(
      cubit,
      <ActivityFilterBar eventTags={[new EventTagEntity({ key: 'k1', name: 'Tag one' })]} />,
    );
    const bar = await screen.findByRole('toolbar');
    await userEvent.click(within(bar).getByRole('button', { name: 'Activity' }));
    const picker = await screen.findByRole('dialog', { name: 'Activity type' });
    // Three choices are the smallest number past the two that are shown by name, so the pill turns
    // to 'Activity (3)'.
    for (const name of ['Hiking', 'Surfing', 'SUP'])
      await userEvent.click(within(picker).getByRole('checkbox', { name }));
    await userEvent.click(within(picker).getByRole('button', { name: 'Apply' }));
    expect(await within(bar).findByRole('button', { name: 'Activity (3)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // An active type filter locks the other pills, including 'Tag one', which comes from the
    // `eventTags` passed in above.
    for (const other of ['Search', 'Region', 'Tag one'])
      expect(within(bar).getByRole('button', { name: other })).toBeDisabled();
    // The last request is the one that matters, and its first argument holds the filter. The names
    // ticked in the picker must arrive as keys, in the order they were ticked: 'Surfing' is sent
    // as `const_parameters_surf`.
    expect(repo.argsOf('getOutdoorActivities').at(-1)?.[0]).toMatchObject({
      activities: ['const_parameters_hiking', 'const_parameters_surf', 'const_parameters_sup'],
    });

    // Clearing has to undo both sides: the pills become usable again and the cubit's filter goes
    // back to an empty array.
    await userEvent.click(within(bar).getByRole('button', { name: 'Clear filter' }));
    expect(within(bar).getByRole('button', { name: 'Region' })).toBeEnabled();
    expect(cubit.activityFilter).toEqual([]);
  });

  it('changes nothing when a picker is closed or applied with nothing chosen', async () => {
    const { cubit, repo } = holder();
    await mount(cubit, <ActivityFilterBar eventTags={[]} />);
    const bar = await screen.findByRole('toolbar');
    await userEvent.click(within(bar).getByRole('button', { name: 'Region' }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Activity region' })).getByRole('button', {
        name: 'Apply',
      }),
    );
    expect(within(bar).getByRole('button', { name: 'Region' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // An empty list also shows that mounting the bar requests no outings by itself. If it ever
    // does, this check has to compare the calls before and after Apply.
    expect(repo.argsOf('getOutdoorActivities')).toEqual([]);
  });
});

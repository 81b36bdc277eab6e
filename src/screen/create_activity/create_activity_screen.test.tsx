/*
 * Checks the date row's text and drives the outing editor through its rendered page. Each editor
 * case calls one helper, which registers fake services and the feature's routes, mounts a
 * navigator over a plain home page and pushes the editor onto it. The helper hands back the fake
 * repository, whose recorded calls show what was sent, and the promise of the editor's closing
 * value. Services and toasts are shared between cases, so they are cleared after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { ToastUtils } from '../../components/toast/toast_utils';
import { L10nProvider } from '../../l10n/l10n_scope';
import type { Locale } from '../../l10n/l10n';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { HolderProvider, provide } from '../../platform/state';
import { FirebaseStorageProvider } from '../../provider/firebaseDB/firebase_storage_provider';
import { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import { installRoutes, screens } from '../../route_table';
import {
  FakeOutdoorActivityRepository,
  outingOf,
} from '../../test/fakes/outdoor_activity_repository';
import { testReference } from '../../test/fakes/outing_reference';
import { forgetServices, provideService } from '../../test/services';
import { rangeText } from './create_activity_screen';
import { createActivityRoutes } from './create_activity_routes';

const EN: Locale = { languageCode: 'en', countryCode: 'US' };
/**
 * Takes the month counted from 1, while Date counts from 0: day(2030, 5, 1) builds new Date(2030,
 * 4, 1), the first of May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('rangeText', () => {
  // The one-day row uses two separate Date objects, so it passes when they are compared by time
  // and would fail by identity. The last row keeps the pattern's trailing blank.
  it.each([
    ['no start', { start: null, end: null }, ''],
    ['one day', { start: day(2030, 5, 1), end: day(2030, 5, 1) }, '2030/05/01'],
    ['a start alone', { start: day(2030, 5, 1), end: null }, '2030/05/01'],
    ['two days', { start: day(2030, 5, 1), end: day(2030, 5, 3) }, '2030/05/01 to 2030/05/03 '],
  ])('shows %s as %j', (_name, range, text) => {
    expect(rangeText(range, '%s1 to %s2 ')).toBe(text);
  });
});

describe('the outing editor', () => {
  // Toasts and provided services outlive a single render, so one case's leftovers would otherwise
  // reach the next.
  afterEach(() => {
    ToastUtils.dismiss();
    forgetServices();
  });

  /** The editor over the outing (or none) on top of a home page, as the app opens it. */
  async function open(outing = outingOf(7, { photo: '/storage/v1/profile/old.jpg' })) {
    const repo = new FakeOutdoorActivityRepository();
    provideService(OutdoorActivityApiRepository, repo as unknown as OutdoorActivityApiRepository);
    provideService(FirebaseStorageProvider, {
      uploadProfileImageFile: () => Promise.resolve('/storage/v1/profile/new.jpg'),
    } as unknown as FirebaseStorageProvider);
    installRoutes(createActivityRoutes);
    const feed = new ActivityCubit({
      reference: testReference,
      outings: repo,
      sortingPreference: { read: async () => '', write: () => {} },
      remoteSorting: () => '',
      outdoorEvent: () => ({ refreshEventList: () => {} }),
      hasNetwork: async () => true,
    });
    render(
      <L10nProvider locale={EN}>
        <HolderProvider holders={[provide(ActivityCubit, () => feed)]}>
          <NavigatorHost navigatorKey={rootNavigatorKey} home={<p>home</p>} />
        </HolderProvider>
      </L10nProvider>,
    );
    // The key is filled once the navigator has mounted; the push below reads it with a non-null
    // assertion and so has to wait.
    await vi.waitFor(() => expect(rootNavigatorKey.current).not.toBeNull());
    const closed = screens.push<'createActivity', unknown>(
      'createActivity',
      { outing },
      rootNavigatorKey.current!,
    );
    // The route loads its screen by a dynamic import, so the heading appears some time after the
    // push.
    await screen.findByRole('heading', { name: 'Host Outing' });
    // The closing promise is wrapped in an object on purpose. Returned bare from an async function
    // it would be awaited, and the helper would hang until the editor closed.
    return { repo, closed };
  }

  it('edits a host’s outing: its values shown, "Update" sends them and closes with its id', async () => {
    const stored = outingOf(7, {
      photo: '/storage/v1/profile/old.jpg',
      region: 'taipei_city',
      location: 'Trailhead',
      desc: 'Up the steps',
      tags: ['beginner_friendly'],
    });
    const { repo, closed } = await open(stored);
    expect(screen.getByRole('radio', { name: 'Hiking' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: /Region/ })).toHaveTextContent('Taipei City');
    expect(screen.getByRole('button', { name: /Event Tags/ })).toHaveTextContent(
      'Beginner Friendly',
    );
    const title = screen.getByRole('textbox', { name: 'Outing Title' });
    await userEvent.clear(title);
    await userEvent.type(title, '   ');
    // A title of blanks counts as given.
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await closed).toBe(7);
    // An update goes through without asking for the host's ongoing outings.
    expect(repo.argsOf('getMyOngoingActivities')).toEqual([]);
    expect(repo.argsOf('updateActivity')[0]![0]).toMatchObject({ id: 7, title: '   ' });
  });

  it('asks for the outing’s days before its deadline, and offers no save without a cover', async () => {
    const { repo } = await open(outingOf(7, { startDt: null, endDt: null, photo: null }));
    // Two rows have a name starting with "Date", the outing's days and the deadline; the deadline
    // comes last in the form, hence at(-1).
    await userEvent.click(screen.getAllByRole('button', { name: /^Date/ }).at(-1)!);
    expect(await screen.findByText('Please fill in the event date first')).toBeVisible();
    // The deadline handler returns right after its toast, before any calendar is opened.
    expect(screen.queryByRole('dialog')).toBeNull();
    const update = screen.getByRole('button', { name: 'Update' });
    await userEvent.click(update);
    expect(repo.argsOf('updateActivity')).toEqual([]);
  });

  it('keeps the placeholder for a description of blanks', async () => {
    await open(outingOf(7, { desc: null }));
    const row = screen.getByRole('button', { name: 'Outing Description' });
    expect(row).toHaveTextContent(/Provide itinerary/);
    await userEvent.click(row);
    const field = await screen.findByRole('textbox', { name: 'Outing Description' });
    // Five blanks are more than the minimum of three characters, yet the editor trims submitted
    // text, which leaves an empty description and brings the placeholder back.
    await userEvent.type(field, '     ');
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(screen.getByRole('button', { name: 'Outing Description' })).toHaveTextContent(
      /Provide itinerary/,
    );
  });
});

/*
 * Drives the outing search page as a member would, through the navigator and a search cubit, with
 * the repository and the feed faked. Each test starts from open(), which mounts the providers over
 * a home page, pushes the search page and hands back the repository, the field, a user and the
 * promise that settles when the page closes. The tests then type, tap or compose text and check
 * which queries reached the repository, what the page shows or what it returns on closing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActivityCubit } from '../../bloc/activity/activity_cubit';
import { ActivitySearchCubit } from '../../bloc/activity_search/activity_search_cubit';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { L10nProvider } from '../../l10n/l10n_scope';
import { cupertinoPageRoute, NavigatorHost, rootNavigatorKey } from '../../platform/navigation';
import { HolderProvider, provide } from '../../platform/state';
import {
  FakeOutdoorActivityRepository,
  outingOf,
  serverFailure,
} from '../../test/fakes/outdoor_activity_repository';
import SearchAtActivityScreen from './search_at_activity_screen';

const EN = { languageCode: 'en', countryCode: 'US' } as const;

/** The page pushed over a home page, under a feed holder with these pinned and listed outings. */
async function open(
  feed: { pinned?: OutdoorActivityEntity[]; activities?: OutdoorActivityEntity[] } = {},
) {
  const repo = new FakeOutdoorActivityRepository();
  repo.outings = [outingOf(1, { title: 'Abc ab ABab' }), outingOf(2, { title: 'Lake walk' })];
  // Matches titles without regard to case, so "lake" finds "Lake walk", and a missing query
  // matches every outing. Each answer holds newly built outings, not the objects in repo.outings.
  repo.handlers.feed = (filter) =>
    Promise.resolve(
      repo.outings
        .filter((o) => o.displayTitle.toLowerCase().includes((filter.query ?? '').toLowerCase()))
        .map((o) => outingOf(o.id!, { title: o.title })),
    );
  const search = new ActivitySearchCubit({
    outings: repo,
    sortingPreference: () => Promise.resolve(''),
  });
  // The page reads just these two lists from the feed's state, so a plain object is enough in
  // place of the whole cubit.
  const activity = {
    state: { pinnedActivities: feed.pinned ?? [], activities: feed.activities ?? [] },
  } as unknown as ActivityCubit;
  render(
    <L10nProvider locale={EN}>
      <HolderProvider holders={[provide(ActivityCubit, () => activity)]}>
        <NavigatorHost navigatorKey={rootNavigatorKey} home={<h1>Room</h1>} />
      </HolderProvider>
    </L10nProvider>,
  );
  // The key is filled once the host has mounted; throwing makes waitFor try again until then.
  const navigator = await waitFor(() => {
    if (!rootNavigatorKey.current) throw new Error('not mounted yet');
    return rootNavigatorKey.current;
  });
  // The push happens inside a callback, so TypeScript needs a first value here before it accepts
  // the read below.
  let result: Promise<OutdoorActivityEntity | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push(
      cupertinoPageRoute<OutdoorActivityEntity>(<SearchAtActivityScreen cubit={search} />),
    );
  });
  const field = await screen.findByRole('searchbox', { name: 'Find your dream events...' });
  // The result travels inside an object because an async function returning the promise itself
  // would not resolve until the page had closed.
  return { repo, field, result, user: userEvent.setup() };
}

const share = () => screen.getByRole('button', { name: 'share' });
/**
 * The keyword of each feed request in call order; an empty array means nothing was searched.
 */
const searches = (repo: FakeOutdoorActivityRepository) =>
  repo.argsOf('getOutdoorActivities').map(([f]) => (f as { query: string }).query);

describe('sharing an outing in a chat', () => {
  it('suggests pinned and popular outings; a chip searches its title and is what share returns', async () => {
    const pinned = outingOf(9, { title: 'Ridge sunrise', pinned: true });
    const { repo, field, result, user } = await open({
      pinned: [pinned],
      activities: Array.from({ length: 12 }, (_, i) => outingOf(20 + i)),
    });
    expect(field).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'TREVIK Top Picks' })).toBeVisible();
    const popular = screen.getByRole('region', { name: 'Popular' });
    expect(within(popular).getAllByRole('button')).toHaveLength(10);
    expect(share()).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Ridge sunrise' }));
    expect(field).toHaveValue('Ridge sunrise');
    expect(searches(repo)).toEqual(['Ridge sunrise']);
    await user.click(share());
    // No outing in the repository has this title, so the search finds nothing, yet share returns
    // the very object behind the chip, which toBe checks by identity.
    expect(await result).toBe(pinned);
  });

  it('with nothing pinned and an empty feed shows no heading', async () => {
    await open();
    // queryByRole throws on more than one match, so this passes only when the page title is the
    // single heading.
    expect(screen.queryByRole('heading')).toHaveTextContent('Share event');
  });

  it('searches typed keywords, highlights them, and a typed change drops the selection', async () => {
    const { repo, field, user } = await open();
    // Spaces trim down to an empty keyword, which must not reach the repository.
    await user.type(field, '  ');
    expect(searches(repo)).toEqual([]);
    await user.clear(field);
    await user.type(field, 'ab');
    const row = await screen.findByRole('button', { name: 'Abc ab ABab' });
    expect(Array.from(row.querySelectorAll('[data-match]'), (m) => m.textContent)).toEqual([
      'Ab',
      'ab',
      'AB',
      'ab',
    ]);
    // Picking a row copies its title into the field, so the whole title matches and the row can
    // show as pressed.
    await user.click(row);
    expect(field).toHaveValue('Abc ab ABab');
    expect(share()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Abc ab ABab' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.type(field, 'x');
    expect(share()).toBeDisabled();
  });

  it('keeps the last results unhighlighted once the field is emptied; clear brings the suggestions', async () => {
    const { field, user } = await open({ activities: [outingOf(5, { title: 'Popular one' })] });
    await user.type(field, 'lake');
    await screen.findByRole('button', { name: 'Lake walk' });
    // Emptying the field by hand leaves the cubit's results in place; the Clear button used
    // further down resets them as well.
    await user.clear(field);
    const row = screen.getByRole('button', { name: 'Lake walk' });
    expect(row.querySelector('[data-match]')).toBeNull();
    await user.type(field, 'lake');
    await screen.findByRole('button', { name: 'Lake walk' });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Popular one' })).toBeVisible();
  });

  it('says when a search failed and searches again on retry', async () => {
    const { repo, field, user } = await open();
    // Replaced after opening, so the typed search and its retry both fail and both are recorded.
    repo.handlers.feed = () => Promise.reject(serverFailure());
    await user.type(field, 'l');
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(searches(repo)).toEqual(['l', 'l']);
  });

  it('searches an input-method composition once, when it ends', async () => {
    const { repo, field } = await open();
    fireEvent.compositionStart(field);
    // Changes between the start and end of a composition update the field but start no search.
    fireEvent.change(field, { target: { value: '湖' } });
    fireEvent.change(field, { target: { value: '湖邊' } });
    expect(searches(repo)).toEqual([]);
    fireEvent.compositionEnd(field);
    await waitFor(() => expect(searches(repo)).toEqual(['湖邊']));
  });

  it('returns nothing on back', async () => {
    const { result, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });
});

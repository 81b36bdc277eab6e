/*
 * Drives the two deletion screens through a real navigator and a real AccountSettingCubit, with
 * fakes behind the cubit. setUp makes the cubit and the recording arrays, open mounts the app
 * around them and pushes the screen, and the helpers then walk the pages by the buttons a member
 * would press. Tests read the outcome from the page number, the toast, the page on top and what
 * the arrays recorded. The walk is ordered: toCategory has to come before choose, and choose
 * before anything on the later pages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AccountSettingCubit } from '../../bloc/account_setting/account_setting_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import {
  BottomNavigationProvider,
  BottomNavigatorIndex,
} from '../../bloc/app_shell/bottom_navigation_provider';
import { ToastUtils } from '../../components/toast/toast_utils';
import { L10nProvider } from '../../l10n/l10n_scope';
import { PageRoute } from '../../platform/navigation';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { HolderProvider, provide } from '../../platform/state';
import { fakeAccountSetting, type AccountSettingAnswers } from '../../test/fakes/account_setting';
import { trackingBench } from '../../test/tracking/recording_tracking';
import AccountDeleteScreen from './account_delete_screen';
import AdminDeleteOthersScreen from './admin_delete_others_screen';

function setUp(deletion: AccountSettingAnswers = {}) {
  const del = fakeAccountSetting(deletion);
  const account = new AccountSettingCubit(del.deps);
  // A function and not a value, so the recorded calls are read when the test asks; it keeps only
  // the first argument of each.
  const paused = () => del.match.argsOf('updateMatchHideStatus').map(([p]) => p);
  const loggedOut: string[] = [];
  const tabs: BottomNavigatorIndex[] = [];
  return { account, del, paused, loggedOut, tabs };
}

type World = ReturnType<typeof setUp>;

/** The contact page with `page` pushed over it, as the app opens the deletion. */
async function open(w: World, page = <AccountDeleteScreen />) {
  // The stack ends up as Home, Contact Us, then the page under test. That depth is what tells the
  // outcomes apart: one pop shows Contact Us, while two pops or a logout show Home.
  render(
    <HolderProvider
      holders={[
        provide(AccountSettingCubit, () => w.account),
        provide(
          AuthorizedProvider,
          () =>
            ({
              // The only member these tests need; the cast hides the rest, so a screen that starts
              // to use another member of the provider will fail here until it is added.
              realLogOutClear: (reason: string) => w.loggedOut.push(reason),
            }) as unknown as AuthorizedProvider,
        ),
        provide(
          BottomNavigationProvider,
          () =>
            ({
              // Records the requested tab without switching anything.
              switchBottomNavigator: (i: BottomNavigatorIndex) => w.tabs.push(i),
            }) as unknown as BottomNavigationProvider,
        ),
      ]}
    >
      <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <NavigatorHost navigatorKey={rootNavigatorKey} home={<h1>Home</h1>} />
      </L10nProvider>
    </HolderProvider>,
  );
  const navigator = await waitFor(() => {
    // Throwing is what makes waitFor try again until the host has filled the key.
    if (!rootNavigatorKey.current) throw new Error('the navigator is not mounted yet');
    return rootNavigatorKey.current as Navigator;
  });
  // Both pushes run inside one act so that React has applied them before the test goes on. Their
  // results are not awaited.
  await act(async () => {
    void navigator.push(new PageRoute(<h1>Contact Us</h1>));
    void navigator.push(new PageRoute(page));
  });
  return navigator;
}

const user = () => userEvent.setup();
/**
 * Gives null when the button is absent, so a test can tell a hidden Next from a disabled one.
 */
const next = () => screen.queryByRole('button', { name: 'Next' });
/**
 * Reads the index that the screen's page slot writes. With no slot mounted the result is NaN,
 * which equals no page, so a waitFor on it keeps waiting.
 */
const shownPage = () => Number(document.querySelector('[data-page]')?.getAttribute('data-page'));
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Waits for the heading and rejects if it does not appear, so awaiting it is already the
 * assertion.
 */
const onTop = (name: string) => screen.findByRole('heading', { name });

/** From page 0 to the category page and, with a category, on. */
async function toCategory(u: ReturnType<typeof user>) {
  // Page 0, the relationship page and the last page each have a button with this name, so the wait
  // for page 1 matters: it proves the press was taken by the first page.
  await u.click(await screen.findByRole('button', { name: 'Delete Account' }));
  await waitFor(() => expect(shownPage()).toBe(1));
}

/**
 * Works on the category page only, where Next is shown; it does not wait for the next page, so
 * callers check that themselves.
 */
async function choose(u: ReturnType<typeof user>, label: string) {
  await u.click(screen.getByRole('radio', { name: label }));
  await u.click(next()!);
}

const field = () => screen.getByRole('textbox', { name: 'Leave your opinion...' });

trackingBench();
// Toasts go through the static ToastUtils, so one left by an earlier test could otherwise be read
// by toastText in the next.
beforeEach(() => ToastUtils.dismiss());

describe('the deletion screen', () => {
  // A relationship skips the feedback page and lands on page 3; the other categories go to page 2.
  it.each([
    ['I am in a relationship', 3],
    ['Dissatisfied with the service', 2],
    ["Don't want to use for now", 2],
    ['Other', 2],
  ])('goes from the category %s to page %i', async (label, page) => {
    const w = setUp();
    const u = user();
    await open(w);
    expect(next()).toBeNull();
    await toCategory(u);
    // Next is shown on the category page but stays disabled until a category is picked.
    expect(next()).toBeDisabled();
    await choose(u, label);
    await waitFor(() => expect(shownPage()).toBe(page));
    // Next shows on the category and feedback pages only.
    expect(next() !== null).toBe(page === 2);
  });

  it('lets the feedback on from 20 characters, keeps it when cut, counts to 500 and stops there', async () => {
    const w = setUp();
    const u = user();
    await open(w);
    await toCategory(u);
    await choose(u, 'Other');
    await u.click(field());
    // The change event sets the whole text at once, which makes the lengths around each limit
    // exact. 19 characters is one short of enough.
    fireEvent.change(field(), { target: { value: 'a'.repeat(19) } });
    expect(next()).toBeDisabled();
    const bar = screen.getByRole('group', { name: 'Leave your opinion...' });
    expect(within(bar).getByRole('button', { name: '19/500' })).toBeDisabled();
    fireEvent.change(field(), { target: { value: 'a'.repeat(20) } });
    expect(next()).toBeEnabled();
    expect(within(bar).getByRole('button', { name: '20/500' })).toBeEnabled();
    fireEvent.change(field(), { target: { value: 'a'.repeat(10) } });
    // Ten characters are too few, yet Next stays enabled because the cubit still holds the last
    // reason that was long enough, the 20 letters checked on the next line.
    expect(next()).toBeEnabled();
    expect(w.account.state.deleteReason).toBe('a'.repeat(20));

    fireEvent.change(field(), { target: { value: 'b'.repeat(100) } });
    expect(within(bar).getAllByText('100/500').length).toBeGreaterThan(0);
    // At the full 500 the counter gives way to "OK!". One character more is refused, so the field
    // keeps the earlier 500.
    fireEvent.change(field(), { target: { value: 'b'.repeat(500) } });
    expect(within(bar).getAllByText('OK!').length).toBeGreaterThan(0);
    fireEvent.change(field(), { target: { value: 'b'.repeat(501) } });
    expect(field()).toHaveValue('b'.repeat(500));

    // From the feedback page Next goes straight to page 4, passing over the friends offer on page
    // 3.
    await u.click(next()!);
    await waitFor(() => expect(shownPage()).toBe(4));
  });

  // The bar's left button is labelled Done, yet it leaves the whole deletion and does not just
  // close the keyboard.
  it("closes the deletion with the keyboard bar's named left button", async () => {
    const w = setUp();
    const u = user();
    await open(w);
    await toCategory(u);
    await choose(u, 'Other');
    await u.click(field());
    await u.click(screen.getByRole('button', { name: 'Done' }));
    await onTop('Contact Us');
  });

  // Each page needs its own route: 2 and 4 go through Other, 4 also needs a long enough reason,
  // and 3 is reached only with the relationship category.
  it.each([0, 1, 2, 3, 4])('forgets the category and reason on back from page %i', async (page) => {
    const w = setUp();
    const u = user();
    await open(w);
    if (page > 0) await toCategory(u);
    if (page >= 2) await choose(u, page === 3 ? 'I am in a relationship' : 'Other');
    if (page === 4) {
      fireEvent.change(field(), { target: { value: 'a'.repeat(20) } });
      await u.click(next()!);
    }
    await waitFor(() => expect(shownPage()).toBe(page));
    // More than one button may be called Back, so the first match is taken.
    await u.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await onTop('Contact Us');
    expect(w.account.state).toMatchObject({ deleteCategory: '', deleteReason: '' });
  });

  it('pauses from page 0 and closes, keeping the category', async () => {
    const w = setUp();
    // Set beforehand so there is something to keep; pausing closes the screen without the clearing
    // that back does.
    w.account.setDeleteCategory('other');
    const u = user();
    await open(w);
    await u.click(await screen.findByRole('button', { name: 'Pause Account' }));
    await onTop('Contact Us');
    expect(w.paused()).toEqual([true]);
    expect(w.account.state.deleteCategory).toBe('other');
  });

  it('switches to friends: toast, both pages closed, the matching tab', async () => {
    const w = setUp();
    const u = user();
    await open(w);
    await toCategory(u);
    await choose(u, 'I am in a relationship');
    // Closing both pages brings Home to the top, not Contact Us, and the tab change is recorded
    // once.
    await u.click(await screen.findByRole('button', { name: 'Change to "Friends"' }));
    await onTop('Home');
    expect(toastText()).toContain('Your recommendations have changed to find friends.');
    expect(w.tabs).toEqual([BottomNavigatorIndex.MATCH]);
  });

  it('deletes from the last page and logs out to the first page', async () => {
    const w = setUp();
    const u = user();
    await open(w);
    await toCategory(u);
    await choose(u, 'I am in a relationship');
    await u.click(screen.getByRole('button', { name: 'Delete Account' }));
    // This wait has to stand between the two presses. Both buttons are called Delete Account, but
    // the one on page 3 only moves on and the one on page 4 deletes.
    await waitFor(() => expect(shownPage()).toBe(4));
    await u.click(screen.getByRole('button', { name: 'Delete Account' }));
    await onTop('Home');
    expect(w.loggedOut).toEqual(['del_acc']);
    expect(w.del.deletionCalls().map(([name]) => name)).toContain('forgetLastBrowsed');
  });

  it('stays on the last page with the failure in a toast', async () => {
    // Only deleteUser is made to fail; the walk to the last page is the same as in the successful
    // case.
    const w = setUp({ member: { deleteUser: new Error('Bad request') } });
    const u = user();
    await open(w);
    await toCategory(u);
    await choose(u, 'I am in a relationship');
    await u.click(screen.getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(shownPage()).toBe(4));
    await u.click(screen.getByRole('button', { name: 'Delete Account' }));
    await waitFor(() =>
      expect(toastText()).toBe('Account delete failed. Please try again: Error: Bad request'),
    );
    expect(shownPage()).toBe(4);
    // An empty list shows that a failed deletion does not log the member out.
    expect(w.loggedOut).toEqual([]);
  });
});

describe('the administrator deletion', () => {
  // Three outcomes of one press: a missing id and a refusal leave the screen open, and only
  // success closes it.
  it.each([
    {
      name: 'an empty id',
      answers: {} as AccountSettingAnswers,
      id: '',
      toast: '請輸入要刪除的用戶ID',
      closes: false,
    },
    { name: 'done', answers: {}, id: 'u1', toast: '刪除此帳號成功', closes: true },
    {
      name: 'refused',
      answers: {
        member: { adminDeleteUser: new Error('Only an administrator may delete another account.') },
      },
      id: 'u1',
      toast: '刪除此帳號失敗: Error: Only an administrator may delete another account.',
      closes: false,
    },
  ])('$name', async ({ answers, id, toast, closes }) => {
    const w = setUp(answers);
    const u = user();
    await open(w, <AdminDeleteOthersScreen />);
    // The empty-id case leaves the field untouched and presses the button straight away.
    if (id) await u.type(screen.getByRole('textbox', { name: '請輸入要刪除的用戶ID' }), id);
    await u.click(screen.getByRole('button', { name: '刪除' }));
    await waitFor(() => expect(toastText()).toBe(toast));
    if (closes) await onTop('Contact Us');
    else expect(screen.getByRole('heading', { name: '刪除其他用戶帳號' })).toBeVisible();
  });
});

/*
 * Opens both block pages through the shared dialogs and takes them through the same steps: copy
 * the id, open the contact page twice, go back, confirm. The cases differ in the opening call, the
 * heading and the tracked event.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ViewTable } from '../../platform/navigation/view_table';
import { loadRuntimeConfig } from '../../platform/runtime_config';
import type { ViewArgs } from '../../route_args';
import { dialogBench } from '../../test/dialogs';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { blockRoutes } from './block_routes';

const bench = trackingBench();

beforeAll(async () => {
  // The contact address is set per locale; the cases run in en_US and expect that entry.
  const settings = {
    apiBase: '/api/',
    webSite: { base: '/', contact: { zh_Hant_TW: '/contact', en_US: 'https://m.me/trevik' } },
  };
  // The loader is given its fetch function, so the settings come from memory and no request goes
  // out.
  await loadRuntimeConfig((async () => new Response(JSON.stringify(settings))) as typeof fetch);
});
afterEach(() => vi.restoreAllMocks());

describe('the block pages', () => {
  it.each([
    {
      page: 'blockScreen',
      open: (d: ReturnType<typeof dialogBench>['dialogs']) => d.showBlockedPopup('uid-7'),
      title: 'Account Suspended',
      events: ['view_suspend_account_popup'],
    },
    {
      page: 'blockSuspiciousUserScreen',
      open: (d: ReturnType<typeof dialogBench>['dialogs']) =>
        d.showBlockSuspiciousUserDialog('uid-7'),
      title: null,
      events: ['view_login_block_popup'],
    },
  ])(
    '$page copies the id it was given, opens the contact page as often as asked, and closes only with "I understood"',
    async ({ open, title, events }) => {
      bench.locale('en_US');
      // This also puts a clipboard in place that the test can read back.
      const user = userEvent.setup();
      // The spy keeps a window from opening and records the address.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const mounted = await mountNavigatorWithTexts();
      const { dialogs, back } = dialogBench(
        { views: new ViewTable<ViewArgs>(blockRoutes.views) },
        mounted,
      );
      let closed = false;
      // `void` keeps the promise from `act`, which would otherwise wait for a page that closes
      // only at the end.
      act(() => void open(dialogs).then(() => (closed = true)));
      // Waits, as the page arrives through a dynamic import.
      await screen.findByRole('button', { name: 'I understood' });
      const page = screen.getByRole('dialog');
      if (title) expect(within(page).getByRole('heading', { name: title })).toBeVisible();
      else expect(within(page).queryByRole('heading')).toBeNull();

      await user.click(within(page).getByRole('button', { name: 'Copy my ID' }));
      expect(await navigator.clipboard.readText()).toBe('uid-7');
      for (let i = 0; i < 2; i++) {
        await user.click(within(page).getByRole('button', { name: 'Contact Us' }));
      }
      expect(opened.mock.calls.map(([url]) => url)).toEqual([
        'https://m.me/trevik',
        'https://m.me/trevik',
      ]);
      await back();
      // The same element, so back neither closed the page nor replaced it.
      expect(screen.getByRole('dialog')).toBe(page);

      await user.click(within(page).getByRole('button', { name: 'I understood' }));
      await waitFor(() => expect(closed).toBe(true));
      // Lets pending tracking finish, so the list below would show an extra event from the
      // presses.
      await settle();
      expect(bench.firebase.events.map((e) => e.name)).toEqual(events);
    },
  );
});

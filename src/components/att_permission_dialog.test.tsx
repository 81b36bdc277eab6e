/*
 * Exercises the tracking permission card through a real navigator host: its English wording, the
 * order of action and close, a failing action, and the lack of any other button. A shared helper
 * opens the card over a home screen and hands back the promise that settles on close.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppLanguageSource } from '../l10n/l10n';
import { L10nProvider } from '../l10n/l10n_scope';
import { NavigatorHost } from '../platform/navigation/navigator_host';
import { NavigatorKey, type Navigator } from '../platform/navigation/navigator';
import { showATTPermissionDialog } from './att_permission_dialog';

/**
 * Sets the language both in the app-wide source and on the provider, because the opener takes its
 * label from `l10n` directly while the card reads its texts through the hook.
 */
async function openCard(language: 'en' | 'zh', onConfirm: () => unknown) {
  setAppLanguageSource(() => (language === 'en' ? 'en_US' : 'zh_Hant_TW'));
  const key = new NavigatorKey();
  render(
    <L10nProvider locale={{ languageCode: language }}>
      <NavigatorHost navigatorKey={key} home={<h1>Reward centre</h1>} />
    </L10nProvider>,
  );
  await screen.findByRole('heading', { name: 'Reward centre' });
  const navigator = key.current as Navigator;
  let closed!: Promise<void>;
  act(() => {
    closed = showATTPermissionDialog(onConfirm, { navigator });
  });
  // The promise travels inside an object on purpose: an async function that returned `closed`
  // itself would wait for the card to close before its caller could tap anything.
  return { closed, navigator, card: await screen.findByRole('dialog') };
}

// The language source is shared by the whole module, so an English test would otherwise leak into
// the next.
afterEach(() => setAppLanguageSource(() => 'zh_Hant_TW'));

describe('ATTPermissionDialog', () => {
  it('explains tracking in English with the brand inside the sentence', async () => {
    const { card } = await openCard('en', () => {});
    expect(card).toHaveAccessibleName('Turn on Optimized Matching');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      'Turn on Optimized Matching',
    );
    expect(
      screen.getByText(
        'Allow TREVIK to track your activity to help us find you better potential matches. No worries, your data is anonymous and encrypted.',
      ),
    ).toBeInTheDocument();
  });

  it('runs the action, then closes; the opener hears of the close', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    const { closed, navigator } = await openCard('zh', () => {
      // Home plus card makes two routes, so a count of 2 shows the action ran before the pop.
      order.push(`action while ${navigator.routes.length} routes`);
    });
    await user.click(screen.getByRole('button', { name: '好' }));
    await closed;
    order.push(`closed with ${navigator.routes.length} route`);
    expect(order).toEqual(['action while 2 routes', 'closed with 1 route']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes even when the action fails, and lets the failure reach the error handler', async () => {
    const user = userEvent.setup();
    const failure = new Error('settings unavailable');
    const errors: unknown[] = [];
    // Collects the error thrown in the click handler, which surfaces as a window event rather than
    // as a rejection of `closed`.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { closed } = await openCard('en', () => {
        throw failure;
      });
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      await closed;
      expect(screen.queryByRole('dialog')).toBeNull();
      // The failure goes on to the app-wide error handler.
      expect(errors).toContain(failure);
    } finally {
      window.removeEventListener('error', onError);
    }
  });

  it('has no control that closes it without the action', async () => {
    const { card } = await openCard('en', () => {});
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Ok' })]);
    expect(card).toBeInTheDocument();
  });
});

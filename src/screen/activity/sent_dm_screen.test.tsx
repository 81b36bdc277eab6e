/*
 * Opens the direct message pop-up over a real navigator, types into it and checks what reaches the
 * match layer, the quota and the activity refresh. `open` builds fresh cubits for a test and hands
 * back the recorded calls, the quota, the text box and the promise that settles when the dialog
 * closes. A test has to call it before it queries the screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { refreshAfterDirectMessage } from '../../bloc/activity/activity_wiring';
import { ADVQuotaCubit } from '../../bloc/adv_quota/adv_quota_cubit';
import { AuthorizedProvider } from '../../bloc/app_shell/authorized_provider';
import { PreviewPassportCubit } from '../../bloc/preview_passport/preview_passport_cubit';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { L10nProvider } from '../../l10n/l10n_scope';
import { showDialog } from '../../platform/navigation';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { rootNavigatorKey } from '../../platform/navigation/navigator';
import { HolderProvider, provide } from '../../platform/state';
import { unused } from '../../test/doubles';
import SentDMScreen from './sent_dm_screen';

// Vitest lifts this above the imports, so the screen gets the same mock and a refresh is only
// counted.
vi.mock('../../bloc/activity/activity_wiring', () => ({ refreshAfterDirectMessage: vi.fn() }));

async function open() {
  const sent: unknown[][] = [];
  const preview = new PreviewPassportCubit({
    ...unused<ConstructorParameters<typeof PreviewPassportCubit>[0]>('preview deps'),
    match: {
      checkLikedBy: unused('checkLikedBy'),
      submitDirectMessage: (...args: unknown[]) => {
        sent.push(args);
        // Never settles: a screen that awaited the backend before closing would leave `closed`
        // pending and fail the second test.
        return new Promise(() => {});
      },
    },
  } as ConstructorParameters<typeof PreviewPassportCubit>[0]);
  const quota = new ADVQuotaCubit({ member: unused('member'), myProfile: () => null });
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <HolderProvider
        holders={[
          provide(PreviewPassportCubit, () => preview),
          provide(ADVQuotaCubit, () => quota),
          provide(AuthorizedProvider, () => new AuthorizedProvider(unused('deps'))),
        ]}
      >
        <NavigatorHost navigatorKey={rootNavigatorKey} home={<p>preview</p>} />
      </HolderProvider>
    </L10nProvider>,
  );
  // The key is filled once the navigator has mounted, and `showDialog` below needs that navigator.
  await vi.waitFor(() => expect(rootNavigatorKey.current).not.toBeNull());
  const profile = new OutdoorProfile({ firebaseUid: 'host9', nickName: 'Kai' });
  const closed = showDialog(<SentDMScreen profile={profile} eventId={12} />, {
    navigator: rootNavigatorKey.current!,
  });
  const field = await screen.findByRole('textbox', { name: 'Send a direct message to Kai ...' });
  return { sent, quota, field, closed };
}

describe('the outing direct message', () => {
  it('sends nothing for blanks and stays open', async () => {
    const { sent, field } = await open();
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Outing direct message' }));
    expect(sent).toEqual([]);
    expect(field).toBeVisible();
  });

  it('sends the trimmed text once with the outing, counts it and closes at once', async () => {
    const { sent, quota, field, closed } = await open();
    // Read before sending, because the starting count is the cubit's own. The check below expects
    // one less, and with 0 left it expects 0, not -1.
    const before = quota.state.dmCount;
    await userEvent.type(field, '  Shall we share a ride?  ');
    await userEvent.click(screen.getByRole('button', { name: 'Outing direct message' }));
    await closed;
    // The outing went in as the number 12 and arrives as the string '12'; the spaces around the
    // text are gone.
    expect(sent).toEqual([['host9', 'Shall we share a ride?', '12']]);
    expect(quota.state.dmCount).toBe(Math.max(0, before - 1));
    expect(refreshAfterDirectMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

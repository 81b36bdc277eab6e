/*
 * Puts each dialog frame on a test navigator, or renders it alone, and checks which controls close
 * it and when its callbacks run. The frames differ here: `BaseDialog` closes itself through its
 * buttons, while `TwoActionsBaseDialog` and `TKAlertDialog` only run what they are given and also
 * resist back. The pop-up cases need more set-up, because `BasePopupDialog` reads its language
 * from the registered `CommonUtils` and its words from the loaded text table.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showDialog } from '../../platform/navigation/show';
import { l10n, type Locale } from '../../l10n/l10n';
import { provideService, forgetServices } from '../../test/services';
import { mountNavigator } from '../../test/navigator';
import { CommonUtils } from '../../utils/common_utils';
import { OwnProfile } from '../../utils/own_profile';
import { BaseDialog } from './base_dialog';
import { BasePopupDialog } from './base_popup_dialog';
import { TKAlertDialog } from './tk_alert_dialog';
import { TwoActionsBaseDialog, type DialogActionButton } from './two_actions_base_dialog';

/**
 * Looked up afresh at each call, so it finds the barrier in the page at that moment.
 */
const barrier = () => document.querySelector('.tv-barrier') as HTMLElement;

describe('BaseDialog', () => {
  // Mounts a new navigator, shows one `BaseDialog` on it and returns the navigator's handles. Both
  // callbacks write to the caller's `log`, so one log can cover several openings in order.
  function open(log: string[]) {
    const mounted = mountNavigator();
    // Each callback notes whether the dialog was still on the stack when it ran.
    const note = (what: string) => () =>
      log.push(`${what}:${mounted.navigator.routes.length > 1 ? 'open' : 'closed'}`);
    // Changes later, when the dialog's promise settles; it is therefore handed out below through a
    // function, as a plain value would stay at "pending".
    let result = 'pending';
    act(() => {
      void showDialog(
        <BaseDialog
          svgAsset="assets/img/miss.svg"
          title="Block Kai ？"
          message="You will no longer get messages from this user."
          confirmText="Confirm to Block"
          confirmColor={0xffe95f63}
          onConfirm={note('confirm')}
          onClose={note('close')}
        />,
      ).then(() => (result = 'closed'));
    });
    return { ...mounted, result: () => result };
  }

  it('the button and the cross close the dialog first, then run their callback', async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    open(log);
    expect(screen.getByRole('dialog', { name: 'Block Kai ？' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm to Block' }));
    // The first dialog has closed by now, so the query for "Close" matches only the cross of this
    // second one; two matches would make `getByRole` throw.
    open(log);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(log).toEqual(['confirm:closed', 'close:closed']);
  });

  it('a tap beside the card closes nothing; back runs onClose while it is open, then closes', async () => {
    const log: string[] = [];
    const { back } = open(log);
    fireEvent.click(barrier());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(back);
    // The order is the reverse of the cross: the back interceptor runs `onClose` first and then
    // returns false, which lets the press go on and close the dialog.
    expect(log).toEqual(['close:open']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a title the message names it; the vector picture wins over the raster one', () => {
    mountNavigator();
    act(() => {
      void showDialog(
        <BaseDialog
          svgAsset="assets/img/notification_open.svg"
          imageAsset="assets/img/limited_tags_bg.webp"
          message="You can select up to 10 tags per category."
          confirmText="Confirm"
          confirmColor={0xff3f9d8d}
        />,
      );
    });
    expect(screen.getByRole('dialog', { name: /up to 10 tags/ })).toBeInTheDocument();
    const dialog = screen.getByRole('dialog');
    // No title means no heading, so the name matched above can come only from the message.
    expect(within(dialog).queryByRole('heading')).toBeNull();
    // The tag shelf shows a "10" badge; the bell does not.
    expect(dialog.querySelector('svg text')).toBeNull();
  });
});

describe('TwoActionsBaseDialog', () => {
  it('runs only what an action says: it never closes itself and back cannot close it', async () => {
    const user = userEvent.setup();
    const { back } = mountNavigator();
    const tapped: string[] = [];
    // Index 1 alone is filled: Leave false, Stay true, Third false. The third is there to show
    // that only two buttons are drawn.
    const actions: DialogActionButton[] = ['Leave', 'Stay', 'Third'].map((text, i) => ({
      text,
      color: 0xff3f9d8d,
      isFilled: i === 1,
      onTap: () => tapped.push(text),
    }));
    act(() => {
      void showDialog(
        <TwoActionsBaseDialog
          imageAsset="assets/img/event_warning.webp"
          imageSize={{ width: 250, height: 153 }}
          message="Are you sure you want to leave？"
          actions={actions}
        />,
      );
    });
    expect(screen.queryByRole('button', { name: 'Third' })).toBeNull();
    // No `onClose` is passed, and without it there is no cross.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The first button is outlined (its isFilled false), the second always filled.
    expect(screen.getByRole('button', { name: 'Leave' }).style.background).toBe('transparent');
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveStyle({ color: '#ffffff' });
    // Neither tap closes the dialog, which is why Stay can still be clicked after Leave.
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await user.click(screen.getByRole('button', { name: 'Stay' }));
    await act(back);
    fireEvent.click(barrier());
    expect(tapped).toEqual(['Leave', 'Stay']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('BasePopupDialog', () => {
  // `BasePopupDialog` subscribes to `CommonUtils.instance` while it renders, so the service has to
  // be registered before each case.
  beforeEach(() => {
    provideService(
      CommonUtils,
      new CommonUtils({
        ownProfile: new OwnProfile(),
        travelChatLimits: () => null,
        now: Date.now,
      }),
    );
  });
  afterEach(forgetServices);

  const english: Locale = { languageCode: 'en', countryCode: 'US' };
  const chinese: Locale = { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' };
  // The loaded table is shared by the whole module and the last row leaves the Chinese one in
  // place, so English is put back for whatever runs next.
  afterAll(() => l10n.load(english));

  it.each([
    { locale: 'en_US', table: english, text: "Nice, you've got 1 Spotlight" },
    // The measure word of the Chinese table stands between the count and the unit.
    { locale: 'zh_Hant_TW', table: chinese, text: "Nice, you've got 1 個 Spotlight" },
  ])('puts the count sentence together in $locale', async ({ locale, table, text }) => {
    // Both settings matter and come before the render: the table supplies the measure word, while
    // the locale string decides whether it is shown. Only `zh_Hant_TW` shows it.
    await l10n.load(table);
    CommonUtils.instance.setLocale(locale);
    render(
      <BasePopupDialog
        title="Weekly Free Spotlight"
        description="Nice, you've got"
        count={1}
        unit="Spotlight"
        iconAsset="assets/icons/spotlight.svg"
        action={<button type="button">Confirm</button>}
        gradientColors={[0xffffe9a8, 0xffffffff]}
        countColor={0xfff56f6f}
        showCount
      />,
    );
    // The count sits in a span of its own, so the match is on the description and `textContent`
    // then joins the pieces: "Nice, you've got" + " 1 " + "個 " + "Spotlight" for Chinese, and the
    // same without the third piece for English.
    expect(screen.getByText(/Nice, you've got/).textContent).toBe(text);
  });

  it('closes on back', async () => {
    const { back } = mountNavigator();
    act(() => {
      void showDialog(
        <BasePopupDialog
          title="Free Ruruv"
          description="Get noticed"
          count={1}
          unit="Ruruv"
          iconAsset="assets/icons/spotlight.svg"
          action={null}
          gradientColors={[0xffd6ebdc, 0xffffffff]}
          countColor={0xff3f9d8d}
          showCount={false}
        />,
      );
    });
    // The exact match also shows that the count and unit are left out when `showCount` is false,
    // although both are passed.
    expect(screen.getByText('Get noticed')).toBeInTheDocument();
    // This frame registers no back interceptor, so back closes it like any other route.
    await act(back);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('TKAlertDialog', () => {
  it('its button runs onPressed only; back cannot close it', async () => {
    const user = userEvent.setup();
    const { back } = mountNavigator();
    const onPressed = vi.fn();
    act(() => {
      void showDialog(
        <TKAlertDialog
          title="Maintenance"
          message="Back soon"
          buttonText="OK"
          onPressed={onPressed}
        />,
        { barrierDismissible: false },
      );
    });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await act(back);
    // One call from the click and none from back, so a back press is not taken for the button.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Maintenance' })).toBeInTheDocument();
  });
});

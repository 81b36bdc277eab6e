/*
 * Renders the buttons and chips into a test DOM and checks them from outside, by accessible name,
 * pressed or disabled state, style, focus and the number of callback calls. Tests that depend on
 * elapsed time replace the clock and fire bare click events; the others tap through `userEvent`.
 * State that lives outside a component, a notifier or a registered service, is created by the
 * test, which then changes or reads it directly to check that the screen and the state agree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ValueNotifier } from '../../platform/state/value_notifier';
import { forgetServices, provideService } from '../../test/services';
import { CommonUtils } from '../../utils/common_utils';
import { OwnProfile } from '../../utils/own_profile';
import { IconSolidChip, InterestSelectChip } from '../chip/chips';
import { FlameCountButton } from './flame_count_button';
import { ChoiceButton, TREVIKNextButton } from './icon_buttons';
import { MinifyButton } from './minify_button';
import { NextStepButton } from './next_step_button';
import { TREVIKBottomButton } from './trevik_bottom_button';

afterEach(() => {
  // Runs after a failed test too, so a clock faked in one test cannot stall the `userEvent` taps
  // of a later one, which wait on real timers.
  vi.useRealTimers();
});

describe('TREVIKBottomButton', () => {
  // The rows pin both sides of the limit: a gap of exactly 1000 ms is still swallowed, and 1001 ms
  // is the first that counts as a new tap.
  it.each([
    { gap: 500, calls: 1 },
    { gap: 1000, calls: 1 },
    { gap: 1001, calls: 2 },
    { gap: 1200, calls: 2 },
  ])(
    'takes a second tap $gap ms after the first as the same one unless over a second',
    ({ gap, calls }) => {
      // Only `performance` is faked, so advancing the time moves `performance.now()` while `Date`
      // and `setTimeout` stay real; the 1001 and 1200 rows pass only if the guard reads that
      // clock.
      vi.useFakeTimers({ toFake: ['performance'] });
      const onPressed = vi.fn();
      render(<TREVIKBottomButton text="Save" onPressed={onPressed} />);
      const button = screen.getByRole('button', { name: 'Save' });
      fireEvent.click(button);
      vi.advanceTimersByTime(gap);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(calls);
    },
  );

  it('measures the guard from the last accepted tap, across re-renders', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const onPressed = vi.fn();
    const { rerender } = render(<TREVIKBottomButton text="Save" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    vi.advanceTimersByTime(700);
    // A parent that re-renders on the first tap must not let a double tap through.
    rerender(<TREVIKBottomButton text="Saving" onPressed={onPressed} />);
    fireEvent.click(button);
    // The taps fall at 0, 700 and 1400 ms. The one at 700 is swallowed, and the one at 1400 counts
    // because it is 1400 ms after the accepted tap; a guard restarted by the swallowed tap would
    // see only 700 ms and leave the count at 1.
    vi.advanceTimersByTime(700);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('disabled: grey, inert whatever onPressed is; a child stands in for the label', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <>
        <TREVIKBottomButton text="Send" enabled={false} onPressed={onPressed} />
        <TREVIKBottomButton child={<strong>Go on</strong>} subText="2 left" onPressed={onPressed} />
      </>,
    );
    const send = screen.getByRole('button', { name: 'Send' });
    await user.click(send);
    expect(onPressed).not.toHaveBeenCalled();
    expect(send).toBeDisabled();
    expect(send).toHaveStyle({ backgroundColor: '#e6e6e6', color: '#a0a0a0' });
    // The name joins the child and `subText`. Both buttons share one mock, so the single call
    // below also confirms that the disabled one added nothing.
    await user.click(screen.getByRole('button', { name: 'Go on 2 left' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('small buttons and chips', () => {
  it('NextStepButton takes no room when hidden, is inert when disabled, closes the keyboard', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { rerender } = render(
      <>
        <input aria-label="Name" />
        <NextStepButton visible={false} enabled onPressed={onPressed} />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <>
        <input aria-label="Name" />
        <NextStepButton visible enabled={false} onPressed={onPressed} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(
      <>
        <input aria-label="Name" />
        <NextStepButton visible enabled onPressed={onPressed} />
      </>,
    );
    const name = screen.getByRole('textbox', { name: 'Name' });
    name.focus();
    // A bare click event moves no focus, whereas `user.click` would itself take the focus off the
    // field by pressing on the button. The lost focus checked below can therefore come only from
    // the button's own handler.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(name).not.toHaveFocus();
  });

  it('ChoiceButton removes when chosen and adds when not, never both', async () => {
    const user = userEvent.setup();
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    const { rerender } = render(<ChoiceButton selected onAdd={onAdd} onRemove={onRemove} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    rerender(<ChoiceButton selected={false} onAdd={onAdd} onRemove={onRemove} />);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    // Counted after both taps: one call each means neither tap reached the other callback as well.
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('the next arrow and the solid chip take no taps; a select chip says whether it is chosen', () => {
    render(
      <>
        <TREVIKNextButton />
        <IconSolidChip
          text="Hiking"
          iconAsset="assets/icons/check.svg"
          backgroundColor={0xffd2e6e2}
          textColor={0xff135449}
        />
        <InterestSelectChip text="Camping" selected />
      </>,
    );
    // Of the three elements only the select chip has the button role, so assistive technology is
    // offered nothing to press on the other two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Camping' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('MinifyButton', () => {
  it('opens to the long text on a tap and closes by itself after 2 s; a tap meanwhile only calls onTap', () => {
    vi.useFakeTimers();
    // The test owns the open state, as a caller would, and reads the collapse from it as well as
    // from the screen.
    const expanded = new ValueNotifier(false);
    const onTap = vi.fn();
    render(
      <MinifyButton
        shortText="Tip"
        longText="Swipe right to like"
        iconAsset="assets/icons/toast_info_icon.svg"
        expanded={expanded}
        onTap={onTap}
      />,
    );
    // With no collapse timer running, this tap sets `expanded` to true; the re-render that follows
    // starts the 2000 ms timer.
    fireEvent.click(screen.getByRole('button', { name: 'Tip' }));
    expect(screen.getByRole('button', { name: 'Swipe right to like' })).toBeInTheDocument();
    // The collapse writes to the notifier and so re-renders the button, which is why time is
    // advanced inside `act`. The second tap comes at 1500 ms and must not restart the timer: at
    // 1999 ms the text is still open, and at 2000 ms it closes.
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(499));
    expect(expanded.value).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(expanded.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Tip' })).toBeInTheDocument();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('FlameCountButton', () => {
  afterEach(forgetServices);

  it('shows nothing before the profile is known, then the balance, and follows each change', async () => {
    const user = userEvent.setup();
    // Registered before the render, and kept in `utils` so that the test can publish profiles
    // through the same instance the button listens to.
    const utils = provideService(
      CommonUtils,
      new CommonUtils({ ownProfile: new OwnProfile(), travelChatLimits: () => null, now: () => 0 }),
    );
    const onTap = vi.fn();
    render(<FlameCountButton onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    const profile = new OutdoorProfile({ firebaseUid: 'me0000' });
    act(() => utils.keepMyProfile(profile));
    // A profile built without a balance reads as 0, not as an empty label.
    expect(screen.getByRole('button', { name: 'Dozida 0' })).toBeInTheDocument();
    // The current-user holder changes the balance in place and publishes the same profile again.
    profile.firewoodCount = 35;
    // The object is the same one as before, so an update that compared references would leave the
    // old 0 on screen.
    act(() => utils.keepMyProfile(profile));
    await user.click(screen.getByRole('button', { name: 'Dozida 35' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

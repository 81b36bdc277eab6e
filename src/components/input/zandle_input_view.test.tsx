/*
 * Checks the writing card in a mounted navigator, and two pure functions beside it: the wording of
 * the length counter and the height the keyboard takes. The card tests share one helper that
 * pushes the card as a full-screen dialog and waits for its bar of buttons, which the card inserts
 * into the navigator's overlay instead of its own tree. Both buttons end in a pop, so the promise
 * of that push settling shows that the card has closed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { css } from '../../platform/design';
import { fullscreenDialogRoute } from '../../platform/navigation';
import { keyboardInset } from '../../platform/keyboard';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { counterText } from './input_done_view';
import { ZandleInputView, type ZandleInputViewProps } from './zandle_input_view';

/**
 * The defaults ask for 5 to 50 code units. `props` is spread last and can replace any of them;
 * with its own `onSubmit`, the mock returned here would no longer be the one the card calls.
 */
async function openCard(props: Partial<ZandleInputViewProps> = {}) {
  const onSubmit = vi.fn();
  const { navigator } = await mountNavigatorWithTexts(undefined, <p>Form</p>);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(
      fullscreenDialogRoute(
        <ZandleInputView
          title="Report"
          maxLength={50}
          minLength={5}
          onSubmit={onSubmit}
          {...props}
        />,
      ),
    );
  });
  const field = await screen.findByRole('textbox', { name: 'Report' });
  // The bar comes with the focus the field takes by itself.
  await screen.findByRole('button', { name: props.rightText ?? 'Post' });
  // `closed` has to travel inside an object: an async function that returned the bare promise
  // would wait for it, and the helper would hang until the card closed.
  return { field, onSubmit, closed, navigator };
}

describe('ZandleInputView', () => {
  it('counts towards its limits and posts the text once it is long enough', async () => {
    const user = userEvent.setup();
    const { field, onSubmit, closed } = await openCard();
    expect(field).toHaveFocus();
    const post = screen.getByRole('button', { name: 'Post' });

    await user.keyboard('abc');
    // Red while too short, near-black once long enough.
    expect(screen.getByText('3/50')).not.toHaveStyle({ color: css.nearBlack });
    expect(post).toBeDisabled();

    // Two more letters make 5, exactly the minimum, which already counts as long enough.
    await user.keyboard('de');
    expect(screen.getByText('5/50')).toHaveStyle({ color: css.nearBlack });
    await user.click(post);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('abcde');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Post' })).not.toBeInTheDocument();
  });

  it('stops at the limit without splitting an emoji, and reads "OK!" there', async () => {
    const user = userEvent.setup();
    const { field } = await openCard({ maxLength: 5, minLength: 0 });
    await user.keyboard('abcd');
    await user.paste('🥾'); // one insertion, as a keyboard's emoji key makes it
    // The emoji takes two UTF-16 units, so 4 + 2 would pass the limit of 5; the insertion is
    // refused whole, not cut in half.
    expect(field).toHaveValue('abcd');
    await user.keyboard('e');
    expect(screen.getByText('OK!')).toBeInTheDocument();
    await user.keyboard('fg');
    expect(field).toHaveValue('abcde');
  });

  it('cancels without posting, telling the caller when it asked', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const { onSubmit, closed } = await openCard({ onCancel, leftText: 'Back' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
    await expect(closed).resolves.toBeUndefined();
  });

  it('posts an empty text when no length is asked for', async () => {
    const user = userEvent.setup();
    const { onSubmit } = await openCard({ minLength: 0, initialText: '' });
    await user.click(screen.getByRole('button', { name: 'Post' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('');
  });

  it('takes the bar away while the field is without focus and brings it back with it', async () => {
    const user = userEvent.setup();
    const { field } = await openCard({ initialText: 'Trail was muddy' });
    // A bare blur names no next element, so the card cannot take it for a move to the bar's own
    // buttons.
    act(() => field.blur());
    expect(screen.queryByRole('button', { name: 'Post' })).not.toBeInTheDocument();
    await user.click(field);
    expect(screen.getByText('15/50')).toBeInTheDocument();
  });
});

describe('the length counter', () => {
  it.each([
    [3, 50, '3/50'],
    [50, 50, 'OK!'],
    [99, 1000, null],
    [100, 1000, '100/1000'],
    [0, 100, '0/100'],
  ])('%i of %i reads %s', (current, max, text) => {
    // Null stands for no counter text: 99 of 1000 gives none and 100 of 1000 does, while a limit
    // of 100 is counted from 0.
    expect(counterText(current, max)).toBe(text);
  });
});

describe('keyboardInset', () => {
  const windowWith = (innerHeight: number, view: { height: number; offsetTop: number } | null) =>
    ({ innerHeight, visualViewport: view }) as unknown as Window;

  it.each([
    ['no keyboard', windowWith(812, { height: 812, offsetTop: 0 }), 0],
    ['a keyboard of 300', windowWith(812, { height: 512, offsetTop: 0 }), 300],
    ['a keyboard with the page scrolled up', windowWith(812, { height: 512, offsetTop: 100 }), 200],
    ['no visual viewport', windowWith(812, null), 0],
  ])('%s', (_, win, inset) => {
    // The inset is what the visual viewport leaves free at the bottom: 812 - 512 - 100 = 200 for
    // the scrolled page.
    expect(keyboardInset(win)).toBe(inset);
  });
});

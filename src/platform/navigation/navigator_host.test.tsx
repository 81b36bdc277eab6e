/*
 * Renders the host into a DOM and drives it from two sides: as a user, with clicks and Escape, and
 * directly through the navigator that the host puts into a NavigatorKey. Direct calls that change
 * the stack or the overlay run inside act, so React has rendered the change before the next
 * assertion. The IndexedStack cases need no navigator; they use local component state and mount
 * counts to tell a hidden child from one that was unmounted or not built yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './navigator_host';
import { NavigatorKey, type Navigator } from './navigator';
import { OverlayEntry } from './overlay';
import { IndexedStack } from './indexed_stack';
import { useBackInterceptor, useNavigator } from './context';
import {
  cupertinoPageRoute,
  fullscreenDialogRoute,
  showDialog,
  showModalBottomSheet,
} from './show';
import { PopupRoute } from './route';

/**
 * The host fills the key in a layout effect, which has run by the time render returns, so
 * `current` can be read at once. systemBack is left off, so neither Escape nor the browser history
 * is bound for these cases.
 */
function mount(home: React.ReactNode = <h1>Home</h1>) {
  const key = new NavigatorKey();
  const view = render(<NavigatorHost navigatorKey={key} home={home} />);
  const navigator = key.current as Navigator;
  return { ...view, navigator, key };
}

/**
 * The count lives in local state, so it falls back to 0 if the component is ever remounted. Seeing
 * 'home 1' after a page has covered it shows that the same instance survived.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('NavigatorHost', () => {
  it('a page pushed from a screen hands its result back to the awaiting screen', async () => {
    const user = userEvent.setup();
    function Picker() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('Taipei')}>Taipei</button>;
    }
    function Home() {
      const navigator = useNavigator();
      const [city, setCity] = useState('none');
      return (
        <button
          onClick={async () =>
            setCity((await navigator.push(cupertinoPageRoute<string>(<Picker />))) ?? 'cancelled')
          }
        >{`city ${city}`}</button>
      );
    }
    const { key } = mount(<Home />);
    expect(key.current).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'city none' }));
    // The page below stays mounted but is hidden from the accessibility tree.
    expect(screen.queryByRole('button', { name: 'city none' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Taipei' }));
    // The city is set only after the awaited push resolves, which is later than the click itself,
    // so the button is polled for rather than read at once.
    expect(await screen.findByRole('button', { name: 'city Taipei' })).toBeInTheDocument();
  });

  it('keeps the state of a covered page', async () => {
    const user = userEvent.setup();
    const { navigator } = mount(<Counter label="home" />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` keeps act synchronous. Returning the push promise would make act wait for it, and it
    // settles only when the route leaves the stack.
    act(() => void navigator.push(cupertinoPageRoute(<p>Detail</p>)));
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it.each([
    ['closes with no result', true, 'Dismiss'],
    ['stays open', false, null],
  ])('a dialog whose barrier is tapped %s (dismissible: %s)', async (_c, dismissible, label) => {
    const user = userEvent.setup();
    const { navigator } = mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(<p>Sure?</p>, {
        navigator,
        barrierDismissible: dismissible,
        label: 'Confirm',
        barrierColor: 'rgba(0, 0, 0, 0.3)',
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Confirm' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The barrier is the sibling just before the dialog's wrapper. It is reached by structure
    // because a barrier that cannot be dismissed is hidden from accessibility and has no role to
    // query.
    const barrier = dialog.parentElement?.previousElementSibling as HTMLElement;
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.3)' });

    if (label) {
      await user.click(screen.getByRole('button', { name: label }));
      expect(screen.queryByRole('dialog')).toBeNull();
      await expect(result).resolves.toBeUndefined();
    } else {
      expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
      // This barrier is rendered without a click handler, so the tap never turns into a back
      // request.
      await user.click(barrier);
      expect(screen.getByRole('dialog', { name: 'Confirm' })).toBeInTheDocument();
      // Its own controls still close it, with their result.
      act(() => void navigator.pop('yes'));
      await expect(result).resolves.toBe('yes');
    }
  });

  it('a tap inside the dialog does not reach the barrier', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    act(() => void showDialog(<p>Inside</p>, { navigator }));
    // The dialog is a sibling of the barrier, not its child, so a click in it bubbles up without
    // passing the barrier's handler.
    await user.click(screen.getByText('Inside'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a bottom sheet closes without a result on a tap outside, unless its screen blocks back', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showModalBottomSheet(<p>Pick one</p>, { navigator, barrierLabel: 'Close sheet' });
    });
    await user.click(screen.getByRole('button', { name: 'Close sheet' }));
    await expect(result).resolves.toBeUndefined();

    function Stubborn() {
      // Returning true consumes the back request. A barrier tap goes through maybePop, so it is
      // refused just as a system back would be.
      useBackInterceptor(() => true);
      return <p>Must answer</p>;
    }
    act(() => void showModalBottomSheet(<Stubborn />, { navigator }));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByText('Must answer')).toBeInTheDocument();
  });

  // The last column is the number of routes left after Escape: 1 where the top route closes, 2 for
  // a plain page, which the host does not treat as modal and so leaves alone.
  it.each([
    ['a full-screen dialog page', () => fullscreenDialogRoute(<p>Card</p>), 1],
    ['a popup', () => new PopupRoute(<p>Card</p>, 'dialog'), 1],
    ['a page', () => cupertinoPageRoute(<p>Card</p>), 2],
  ])('Escape over %s is the system back', async (_case, route, left) => {
    const key = new NavigatorKey();
    // Rendered here rather than through `mount`, because the host listens for Escape only with
    // systemBack set.
    render(<NavigatorHost navigatorKey={key} home={<h1>Home</h1>} systemBack />);
    const navigator = key.current as Navigator;
    act(() => void navigator.push(route()));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(navigator.routes).toHaveLength(left));
  });

  it('shows overlay entries above the routes until they are removed', () => {
    const { navigator } = mount();
    // The builder reads this variable each time it runs, so assigning a new text shows nothing
    // until markNeedsBuild renders the entry again.
    let text = 'Saved';
    const toast = new OverlayEntry(() => <p role="status">{text}</p>);
    act(() => navigator.overlay.insert(toast));
    act(() => void showDialog(<p>Dialog</p>, { navigator }));
    const status = screen.getByRole('status');
    // The result describes the argument's position relative to `status`: the dialog precedes the
    // toast in the document, although it was pushed after the toast was inserted.
    expect(status.compareDocumentPosition(screen.getByRole('dialog'))).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
    text = 'Saved again';
    act(() => toast.markNeedsBuild());
    // `status` is the element found earlier, so this also shows that the entry was updated in
    // place and not mounted anew.
    expect(status).toHaveTextContent('Saved again');
    act(() => toast.remove());
    expect(screen.queryByRole('status')).toBeNull();
    expect(toast.mounted).toBe(false);
  });
});

describe('IndexedStack', () => {
  it('shows one child and keeps the hidden ones mounted with their state', async () => {
    const user = userEvent.setup();
    function Tabs() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab(tab === 0 ? 1 : 0)}>switch</button>
          <IndexedStack index={tab}>
            <Counter label="match" />
            <Counter label="chat" />
          </IndexedStack>
        </>
      );
    }
    render(<Tabs />);
    // Role queries skip elements hidden from accessibility, so null here does not mean that the
    // child is unmounted.
    expect(screen.queryByRole('button', { name: 'chat 0' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'match 0' }));
    await user.click(screen.getByRole('button', { name: 'switch' }));
    expect(screen.queryByRole('button', { name: /match/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'switch' }));
    // A count of 1 rather than 0 shows that the click outlived the time spent hidden.
    expect(screen.getByRole('button', { name: 'match 1' })).toBeInTheDocument();
  });

  it('builds the shown child first and the hidden ones once it has painted', async () => {
    let built = 0;
    function Tab({ label }: { label: string }) {
      // The empty dependency list makes this count mounts, not renders, so the rerender below adds
      // nothing for a tab that is already there.
      useEffect(() => void built++, []);
      return <p>{label}</p>;
    }
    const { rerender } = render(
      <IndexedStack index={0}>
        <Tab label="match" />
        <Tab label="chat" />
        <Tab label="passport" />
      </IndexedStack>,
    );
    expect(built).toBe(1);
    // A tab switched to before then is built at once.
    rerender(
      <IndexedStack index={2}>
        <Tab label="match" />
        <Tab label="chat" />
        <Tab label="passport" />
      </IndexedStack>,
    );
    // Read without waiting: the tab switched to must be there as soon as rerender returns, while
    // 'chat' may follow later.
    expect(screen.getByText('passport')).toBeInTheDocument();
    await waitFor(() => expect(built).toBe(3));
    // Text queries, unlike role queries, also find hidden elements, so the covered tab can be seen
    // here.
    expect(screen.getByText('chat')).toBeInTheDocument();
  });
});

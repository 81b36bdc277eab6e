/*
 * Opens the message menu over a mounted navigator and checks how it closes, what it hands back and
 * what its copy of the bubble shows. Each test gets a fresh navigator with two paragraphs standing
 * in for bubbles, and a helper shows a menu on one of them. The menu on screen is remembered in a
 * static field that outlives a single render, so the cleanup after each test closes whatever is
 * still open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatMedia, ChatMessage, ChatType, MediaType } from '../../entity/chat_message';
import { setDebugPrinter } from '../../platform/diagnostics';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { NavigatorKey, type Navigator } from '../../platform/navigation/navigator';
import { PopMenuItem, PopupMenu } from './popup_menu';

const text = (content: string) => new ChatMessage({ type: ChatType.Chat, content, sendBy: 'u2' });
const copy = new PopMenuItem(null, 'Copy', 'copy', { color: 0xff3f9d8d, fontSize: 12 });
const reply = new PopMenuItem(null, 'Reply', 'reply', { color: 0xff3f9d8d, fontSize: 12 });

let navigator: Navigator;
beforeEach(() => {
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      home={
        <>
          <p data-testid="bubble-a">first</p>
          <p data-testid="bubble-b">second</p>
        </>
      }
    />,
  );
  // The key is read only after rendering, once the host has mounted. Passing this navigator to the
  // menu keeps it from looking for the app's root navigator, without which it would throw.
  navigator = key.current!;
});
afterEach(() => {
  // Some tests end with their menu still open; a test without one finds null here and does
  // nothing.
  act(() => PopupMenu.current?.dismiss());
});

function open(menu: PopupMenu<PopMenuItem>, message: ChatMessage, bubble = 'bubble-a') {
  act(() => menu.show(message, 'left', screen.getByTestId(bubble), { navigator }));
}

describe('PopupMenu', () => {
  it('hands the chosen item back, then closes', async () => {
    const user = userEvent.setup();
    const chosen: string[] = [];
    const menu = new PopupMenu({
      items: [copy, reply],
      onClickMenu: (i) => chosen.push(i.identifier),
    });
    open(menu, text('see you'));
    const list = screen.getByRole('menu');
    expect(
      within(list)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Copy', 'Reply']);
    // Focus moves into the menu for the keyboard.
    expect(within(list).getByRole('menuitem', { name: 'Copy' })).toHaveFocus();
    await user.click(within(list).getByRole('menuitem', { name: 'Copy' }));
    // The callback runs before the menu closes, so the choice is recorded by the time the list is
    // gone.
    expect(chosen).toEqual(['copy']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect([menu.isShowing, PopupMenu.current]).toEqual([false, null]);
  });

  it('closes without a choice on a tap, a drag or Escape anywhere else', async () => {
    const user = userEvent.setup();
    const onClickMenu = vi.fn();
    const menu = new PopupMenu({ items: [copy], onClickMenu });
    // Each entry pairs a label, shown when its assertion fails, with one way of closing the menu.
    const closers: [string, () => void | Promise<void>][] = [
      ['tap', () => user.click(document.querySelector('.tv-popup-menu__backdrop')!)],
      [
        'drag',
        () => {
          const layer = document.querySelector('.tv-popup-menu')!;
          fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 300 });
          // The pointer travels 60 pixels and is never released: the movement alone has to close
          // the menu.
          fireEvent.pointerMove(layer, { pointerId: 1, clientX: 100, clientY: 360 });
        },
      ],
      ['Escape', () => user.keyboard('{Escape}')],
    ];
    for (const [name, close] of closers) {
      // The same menu is shown again on every round. That works only if the previous round closed
      // it fully, because showing a menu that is still registered as the one on screen returns at
      // once.
      open(menu, text('hello'));
      expect(screen.getByRole('menu'), name).toBeInTheDocument();
      await act(close);
      expect(screen.queryByRole('menu'), name).toBeNull();
    }
    expect(onClickMenu).not.toHaveBeenCalled();
  });

  it('a small jitter of the finger is no drag', () => {
    open(new PopupMenu({ items: [copy] }), text('hello'));
    const layer = document.querySelector('.tv-popup-menu')!;
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 300 });
    // Four pixels across and six down are a little over 7 in a straight line, which must not count
    // as a drag.
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 104, clientY: 306 });
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('takes the system back for itself while it shows, and only then', async () => {
    const menu = new PopupMenu({ items: [copy] });
    open(menu, text('hello'));
    // The exclamation mark tells the compiler that a value will be there, since it is assigned
    // inside a callback.
    let outcome!: string;
    await act(async () => {
      outcome = await navigator.handleSystemBack();
    });
    // The menu's interceptor closes it and returns true, which ends the back press there. Closing
    // also removes the interceptor, so the second press below finds none.
    expect(outcome).toBe('handled');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('bubble-a')).toBeInTheDocument();
    await act(async () => {
      outcome = await navigator.handleSystemBack();
    });
    // Nothing left to close: the back press goes on to the navigator.
    expect(outcome).toBe('exit');
  });

  it('is the one menu on screen: showing another closes the first', () => {
    const first = new PopupMenu({ items: [copy] });
    const second = new PopupMenu({ items: [reply] });
    open(first, text('first'));
    // The repeated call returns early, so no second overlay entry is inserted for the same menu.
    open(first, text('first'));
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    // Showing the second menu dismisses the first before inserting its own entry.
    open(second, text('second'), 'bubble-b');
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'Reply' })).toBeInTheDocument();
    expect([first.isShowing, second.isShowing, PopupMenu.current]).toEqual([false, true, second]);
    // Closing a menu that is already closed changes nothing.
    act(() => first.dismiss());
    // Dismissing clears the static field only when it still points at the menu being dismissed, so
    // a late call on the first cannot unregister the second.
    expect(second.isShowing).toBe(true);
  });

  it('copies the message as text, addresses coloured, and its photos as thumbnails', () => {
    const menu = new PopupMenu({ items: [copy] });
    open(menu, text('<b>hi</b> write to amy@example.com'));
    const bubble = document.querySelector('.tv-popup-menu__bubble')!;
    // Markup in a message stays plain text: the tags are shown as typed and create no element.
    expect(bubble.querySelector('b')).toBeNull();
    expect(bubble.textContent).toBe('<b>hi</b> write to amy@example.com');
    // The address sits in a span of its own inside the text's span, which is how it can have its
    // own colour.
    expect(bubble.querySelector('span span')?.textContent).toBe('amy@example.com');
    act(() => menu.dismiss());

    // One photo has only a remote source and the other only a local one; both must end up as the
    // source of an image.
    const photos = new ChatMessage({
      type: ChatType.Chat,
      content: 'ignored',
      medias: [
        new ChatMedia({ id: 'm1', src: 'https://img.example/1.jpg', mimeType: MediaType.Image }),
        new ChatMedia({ id: 'm2', fileSrc: 'blob:local-2', mimeType: MediaType.Image }),
      ],
    });
    open(menu, photos);
    const images = [...document.querySelectorAll('.tv-popup-menu__bubble img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/1.jpg',
      'blob:local-2',
    ]);
    // With photos present the message's text is left out of the copy.
    expect(document.querySelector('.tv-popup-menu__bubble')?.textContent).toBe('');
  });

  it('without items still shows the bubble copy, over an empty list', () => {
    const printed: string[] = [];
    setDebugPrinter((line) => printed.push(line));
    const menu = new PopupMenu<PopMenuItem>({ items: [] });
    open(menu, text('hello'));
    // Replaces the collecting printer before the assertions, so a failing one cannot leave it in
    // place for later tests.
    setDebugPrinter((line) => console.debug(line));
    expect(printed).toContain('error menu items can not be null');
    expect(screen.getByRole('menu')).toBeEmptyDOMElement();
    // An empty list is reported but does not stop the menu from showing; the layout then has
    // neither rows nor columns.
    expect([menu.rowCount, menu.columnCount]).toEqual([0, 0]);
  });
});

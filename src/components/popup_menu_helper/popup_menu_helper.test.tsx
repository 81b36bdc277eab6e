/*
 * Drives `PopupMenuHelper` through a real navigator and the real sheets, with the picker, links,
 * tracking and clock replaced. `setUp` mounts the host and returns the helper with its recorders;
 * a test waits for the home page before it asks for the navigator, then opens a menu and taps it
 * as a user would. Results are read from the promise the helper returns, and side effects from the
 * event strings and the link mocks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { Photo } from '../../entity/outdoor_profile_parts';
import { L10nProvider } from '../../l10n/l10n_scope';
import { ImagePickerError, type ImagePicker } from '../../platform/image_picker';
import { NavigatorKey } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/navigator_host';
import { PopupMenuHelper, type PopupMenuLinks, type PopupMenuTracking } from './popup_menu_helper';

// Decoding and encoding need a real browser (the browser flows run them); here they answer at once.
vi.mock('../../platform/image/image_codec', () => ({
  // The fixed content lets a test tell a recompressed picture from the picked one, whose bytes are
  // 'camera bytes'.
  compressPhoto: async () => ({
    jpeg: new Blob(['recompressed'], { type: 'image/jpeg' }),
    size: { width: 8, height: 8 },
  }),
  cropPhoto: async () => null,
}));

/**
 * A frozen clock, since the helper names the resulting file after the time: here
 * `1767000000000.jpg`.
 */
const NOW = 1_767_000_000_000;

function setUp(pick: ImagePicker['pickImage']) {
  const events: string[] = [];
  // Each tracking call becomes one string of its name and arguments, such as 'click_menu album',
  // so a single array comparison checks the calls, their arguments and their order.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args.map(String)].join(' '));
  const tracking: PopupMenuTracking = {
    viewProfilePhotoPickerMenu: record('view_menu'),
    clickPhotoPickerMenu: record('click_menu'),
    viewEditPhotoPage: record('view_edit'),
    editPhotoPageAction: record('edit_action'),
    saveEditPhotoPage: record('save_edit'),
    clickShareProfile: record('share'),
    clickViroZuzozMenuAction: record('post_action'),
  };
  // `satisfies` checks the shape yet keeps the mock types, so tests can still assert on
  // `links.confirm` and the others.
  const links = {
    pickPhotoPrompt: vi.fn(async () => undefined),
    photoPromptText: () => null,
    openReport: vi.fn(async () => undefined),
    shareProfile: vi.fn(async () => undefined),
    requestPermission: vi.fn(),
    confirm: vi.fn(async () => true),
  } satisfies PopupMenuLinks;
  const helper = new PopupMenuHelper({
    picker: { pickImage: pick },
    tracking,
    links,
    now: () => NOW,
  });
  const key = new NavigatorKey();
  render(
    <L10nProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigatorHost navigatorKey={key} home={<p>home</p>} />
    </L10nProvider>,
  );
  // The navigator is given as a function because the key is filled only once the host has mounted;
  // the tests call it after 'home' is on screen.
  return { helper, events, links, navigator: () => key.current!, user: userEvent.setup() };
}

const jpegFile = () => new File(['camera bytes'], 'IMG_0001.JPG', { type: 'image/jpeg' });
/**
 * The question mark in the name is the full-width character; an ASCII one would not match.
 */
const sheet = () => screen.findByRole('dialog', { name: 'Where do you want to add photos from？' });

// With the whole suite running at once, the first sheet and the crop page's chunk take a while.

describe('the photo sheet', () => {
  it('without cropping offers no story and gives the recompressed picture under the time', async () => {
    const { helper, events, navigator, user } = setUp(async () => jpegFile());
    await screen.findByText('home');
    let result: Promise<Photo | undefined> | undefined;
    act(() => {
      // Kept rather than awaited: the promise settles only when the sheet closes, so waiting here
      // would block the tap that closes it.
      result = helper.showProfilePhotoPicker({ navigator: navigator() });
    });
    const opened = await sheet();
    expect(screen.queryByRole('button', { name: 'Photo Story' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Photos' }));
    const photo = await result;
    expect(photo?.file).toBeInstanceOf(File);
    expect((photo?.file as File).name).toBe(`${NOW}.jpg`);
    // Proves the bytes went through `compressPhoto` and are not the picker's own.
    expect(await (photo?.file as File).text()).toBe('recompressed');
    expect(photo?.prompt).toBeNull();
    // The result may arrive before the closing sheet has left the page, hence the wait.
    await waitFor(() => expect(opened).not.toBeInTheDocument());
    expect(events).toEqual(['view_menu', 'click_menu album']);
  });

  it('keeps the picked picture, uncropped, when the crop page is abandoned', async () => {
    const { helper, links, navigator, user } = setUp(async () => jpegFile());
    await screen.findByText('home');
    let result: Promise<Photo | undefined> | undefined;
    act(() => {
      result = helper.showProfilePhotoPicker({ hasManualCrop: true, navigator: navigator() });
    });
    await sheet();
    expect(screen.getByRole('button', { name: 'Photo Story' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByRole('heading', { name: 'Edit Photo' });
    // Back asks for confirmation, and the `confirm` mock answers true, so the edit is abandoned
    // and the picked photo still comes back under the time.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.confirm).toHaveBeenCalledWith('Are you sure you want to abandon the current edit');
    expect(((await result)?.file as File).name).toBe(`${NOW}.jpg`);
  });

  it('on a refused camera asks for the permission over the open sheet and gives nothing', async () => {
    const { helper, links, navigator, user } = setUp(async () => {
      // The picker reports a refusal by throwing, not by returning null, which is how the helper
      // can tell it from the user backing out.
      throw new ImagePickerError('camera_access_denied');
    });
    await screen.findByText('home');
    act(() => void helper.showProfilePhotoPicker({ navigator: navigator() }));
    const opened = await sheet();
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() =>
      expect(links.requestPermission).toHaveBeenCalledWith('Enable camera access to continue.'),
    );
    // The sheet must survive the refusal, so that another source can still be chosen.
    expect(opened).toBeInTheDocument();
  });

  it('ignores a second item while the first one runs', async () => {
    // Replaced by the picker's own `resolve` when it is called, which lets the test hold the first
    // path open for as long as it needs.
    let release: (file: File | null) => void = () => {};
    const { helper, events, navigator, user } = setUp(
      () => new Promise((resolve) => (release = resolve)),
    );
    await screen.findByText('home');
    act(() => void helper.showProfilePhotoPicker({ navigator: navigator() }));
    await sheet();
    await user.click(screen.getByRole('button', { name: 'Photos' }));
    // Falls while the album path is still pending, so it must leave no trace in `events`.
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    act(() => release(null));
    // Backed out of the picker: the sheet stays, and takes taps again.
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    // Three taps on items but only two recorded: the album and the second camera tap.
    expect(events).toEqual(['view_menu', 'click_menu album', 'click_menu camera']);
  });
});

describe('the bottom menus', () => {
  it('the card menu without report shares after closing', async () => {
    const { helper, events, links, navigator, user } = setUp(async () => null);
    await screen.findByText('home');
    const profile = new OutdoorProfile({});
    let closed: Promise<void> | undefined;
    act(() => {
      closed = helper.outdoorCardPopup({
        hideReport: true,
        onReported: () => {},
        profile,
        navigator: navigator(),
      });
    });
    await screen.findByRole('button', { name: 'Share it with your friends.' });
    expect(screen.queryByRole('button', { name: 'Report and block this account' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Share it with your friends.' }));
    // The action runs after the sheet has gone, so both checks below wait for the whole call to
    // finish.
    await closed;
    expect(events).toEqual(['share true null']);
    expect(links.shareProfile).toHaveBeenCalledWith(profile);
  });

  it('the post menu deletes before it closes and stays open for the replies', async () => {
    const { helper, events, navigator, user } = setUp(async () => null);
    await screen.findByText('home');
    const order: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = helper.showPartnerAdsMenu({
        postId: 7,
        onViewReplies: () => order.push('replies'),
        // Looks for the dialog at the very moment of the call, which shows whether deletion comes
        // before the sheet is popped.
        onDelete: () => order.push(`delete, menu open: ${screen.queryByRole('dialog') !== null}`),
        navigator: navigator(),
      });
    });
    await user.click(await screen.findByRole('button', { name: 'View replies' }));
    // The same button works a second time only because viewing replies leaves the menu open.
    await user.click(screen.getByRole('button', { name: 'View replies' }));
    await user.click(screen.getByRole('button', { name: 'Delete ViroZuzoz post' }));
    await closed;
    expect(order).toEqual(['replies', 'replies', 'delete, menu open: true']);
    // Each tap is tracked with the post id, repeated ones included.
    expect(events).toEqual([
      'post_action check_replier 7',
      'post_action check_replier 7',
      'post_action delete 7',
    ]);
  });
});

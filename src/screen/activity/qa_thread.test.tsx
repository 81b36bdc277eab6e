/*
 * Tests the composer and the comment thread of an outing's questions. `SendField` is driven alone
 * through a text controller, covering what it sends, what it clears and how it treats a double
 * tap. `QASection` runs on a real cubit and comment repository over an in-memory document store,
 * so a like or a deletion is checked in the stored documents as well as on screen. Its `mount`
 * must seed the comments first, then render, then load the thread.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import {
  ActivityQACubit,
  type ActivityQADeps,
} from '../../bloc/camping_comments/activity_qa_cubit';
import { DialogHelper } from '../../components/dialog/dialog_helper';
import { LONG_PRESS_MS } from '../../components/popup_menu/use_long_press';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { L10nProvider } from '../../l10n/l10n_scope';
import { setDebugPrinter } from '../../platform/diagnostics';
import { createMemoryDocDb, Timestamp } from '../../platform/docdb';
import { TextEditingController } from '../../platform/state';
import { CommentApiRepository } from '../../repository/comment_api_repository';
import { docProvider } from '../../test/doubles';
import { forgetServices, provideService } from '../../test/services';
import { QASection } from './components/qa_section';
import { SendField } from './components/send_field';

const EN = { languageCode: 'en', countryCode: 'US' } as const;

beforeAll(() => setDebugPrinter(() => {}));
// Restoring mocks matters beyond tidiness: one test replaces `getBoundingClientRect` on the
// prototype shared by all HTML elements, and the fake rectangles would otherwise reach later
// tests.
afterEach(() => {
  forgetServices();
  vi.restoreAllMocks();
});

describe('SendField', () => {
  // A null in the last column means that nothing may be sent. Blankness is judged on trimmed text,
  // but the text itself goes out untouched, so '  see you  ' keeps its outer spaces and 'a\nb' its
  // line break.
  it.each([
    ['spaces only', '   ', null],
    ['spaces around words', '  see you  ', '  see you  '],
    ['lines', 'a\nb', 'a\nb'],
  ])('sends %s as typed, or nothing for blank text', async (_, typed, sent) => {
    const controller = new TextEditingController();
    const inputRef = createRef<HTMLTextAreaElement>();
    const onSend = vi.fn();
    render(
      <SendField
        hint="Say hi to everyone!"
        controller={controller}
        inputRef={inputRef}
        avatarUrl={null}
        onSend={onSend}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Say hi to everyone!' });
    // Send is absent while the field is idle. It does not depend on the text being worth sending,
    // as the spaces-only row still finds and clicks it.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await userEvent.click(field);
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    if (sent === null) {
      expect(onSend).not.toHaveBeenCalled();
      // A blank attempt leaves the typed spaces in the field; clearing belongs to a successful
      // send.
      expect(controller.text).toBe(typed);
    } else {
      expect(onSend).toHaveBeenCalledWith(sent);
      expect(controller.text).toBe('');
      // After sending, the field gives up focus and collapses, which removes Send and makes room
      // for whatever the screen shows in its place.
      expect(field).not.toHaveFocus();
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    }
  });
  it('swallows the second tap of a double tap on Send, which the button under it would take', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const withdraw = vi.fn();
    // Stands in for a screen that swaps a button in when typing ends. Pressing Send drops the
    // focus, `typing` turns false and 'Cancel Sign-Up' appears where a second tap could hit it.
    function Composer() {
      const [typing, setTyping] = useState(false);
      return (
        <>
          <SendField
            hint="Say hi to everyone!"
            controller={controller}
            inputRef={createRef<HTMLTextAreaElement>()}
            avatarUrl={null}
            onSend={() => {}}
            onFocusChange={setTyping}
          />
          {!typing && (
            <button type="button" onClick={withdraw}>
              Cancel Sign-Up
            </button>
          )}
        </>
      );
    }
    // The icon at the bottom right, where the button comes once the field collapses.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The test DOM has no layout, so positions are made up. The Send icon covers x 330 to 352
      // and y 760 to 782; other elements report x 16 to 359 and y 740 to 788, which encloses it.
      return this.getAttribute('aria-label') === 'Send'
        ? new DOMRect(330, 760, 22, 22)
        : new DOMRect(16, 740, 343, 48);
    });
    render(<Composer />);
    await user.click(screen.getByRole('textbox', { name: 'Say hi to everyone!' }));
    await user.keyboard('Muddy?');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    const under = screen.getByRole('button', { name: 'Cancel Sign-Up' });
    // The double tap's second press, where the icon was, is swallowed; a tap elsewhere is not.
    fireEvent.click(under, { clientX: 340, clientY: 770 });
    expect(withdraw).not.toHaveBeenCalled();
    // Both clicks go straight to the button, so their coordinates alone tell them apart. (340,
    // 770) lies inside the icon's old rectangle and is swallowed; (40, 760) lies left of it and
    // gets through, giving exactly one call.
    fireEvent.click(under, { clientX: 40, clientY: 760 });
    expect(withdraw).toHaveBeenCalledTimes(1);
  });
});

describe('QASection', () => {
  const outing = new OutdoorActivityEntity({
    id: 42,
    title: 'Ridge',
    firebaseUid: 'host',
    owner: new Owner({ uid: 'host' }),
  });

  // `comments` lists pairs of comment id and author uid, oldest first. The viewer is fixed as
  // 'j1', who is neither the host nor an author in these tests.
  async function mount(admin: boolean, comments: [id: string, userId: string][] = []) {
    const db = createMemoryDocDb();
    const loadProfile = async (uid: string) =>
      new OutdoorProfile({ firebaseUid: uid, nickName: `Nick ${uid}` });
    const provider = docProvider({ db: () => db, loadProfile });
    // The index is added to the timestamp, so comments lie one millisecond apart and their order
    // is certain. With equal times, newest and oldest could not be told apart.
    for (const [i, [id, userId]] of comments.entries()) {
      await db.doc(`activity_comment/42/comments/${id}`).set({
        userId,
        content: `Words of ${userId} www.example.com.`,
        timestamp: Timestamp.fromMillis(1_700_000_000_000 + i),
        status: 0,
      });
    }
    const deps: ActivityQADeps = {
      comments: new CommentApiRepository({ store: provider }),
      threads: provider,
      outings: {
        getOutdoorActivity: async () => outing,
        addEventPopularCommentScore: async () => true,
        addEventPopularRespondScore: async () => true,
      },
      loadProfile,
      hasNetwork: async () => true,
    };
    const cubit = new ActivityQACubit(deps);
    // Answers yes at once by running `onYes`, so a deletion goes ahead without a dialog on screen,
    // and the spy still shows whether the question was asked.
    const confirm = vi.fn(async (_text: string, onYes: () => void) => onYes());
    provideService(DialogHelper, {
      showSystemConfirmDialog: confirm,
      showProfilePopUp: vi.fn(async () => {}),
    } as unknown as DialogHelper);
    const onReply = vi.fn();
    render(
      <L10nProvider locale={EN}>
        <QASection cubit={cubit} outingId={42} uid="j1" admin={admin} onReply={onReply} />
      </L10nProvider>,
    );
    // The thread is loaded under the string '42', matching the path the comments were seeded at,
    // while the section takes the numeric id.
    await cubit.getActivityQAComment('42');
    return { db, cubit, confirm, onReply };
  }

  it('invites the first comment of an empty thread', async () => {
    const { cubit } = await mount(false);
    expect(await screen.findByText('No comments yet,say something to everyone!')).toBeVisible();
    await cubit.close();
  });

  it('shows the host in green with the badge, marks addresses without the full stop, and likes', async () => {
    const { cubit, db, onReply } = await mount(false, [
      ['c1', 'host'],
      ['c2', 'j2'],
    ]);
    // The thread shows the newest first: 'c2' was seeded second, is one millisecond later and
    // therefore comes out on top.
    const [newest, oldest] = await screen.findAllByRole('article');
    expect(within(newest!).getByText('Nick j2')).toBeVisible();
    expect(within(oldest!).getByRole('img', { name: 'Host' })).toBeVisible();
    expect(within(newest!).queryByRole('img', { name: 'Host' })).toBeNull();
    expect(within(newest!).getByText('www.example.com')).toBeVisible();

    await userEvent.click(
      within(newest!).getByRole('button', { name: 'Likes on this comment: 0' }),
    );
    await within(newest!).findByRole('button', { name: 'Likes on this comment: 1', pressed: true });
    // A like is stored as a document named after the liker's uid beneath the comment. Checking it
    // shows that the new count was saved and not just drawn.
    expect((await db.doc('activity_comment/42/comments/c2/followers/j1').get()).exists).toBe(true);
    await userEvent.click(within(newest!).getByRole('button', { name: 'Reply' }));
    expect(onReply).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2' }));
    await cubit.close();
  });

  it.each([
    ['an administrator deletes after asking', true, 0],
    ['anyone else’s long press does nothing', false, 1],
  ])('%s', async (_, admin, left) => {
    // The fake clock also advances with real time; without that, the polling in `findByText` and
    // `waitFor` could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { cubit, db, confirm } = await mount(admin, [['c1', 'j2']]);
      const text = await screen.findByText(/Words of j2/);
      fireEvent.pointerDown(text, { button: 0, clientX: 5, clientY: 5 });
      // Holds 50 ms past the threshold, so the press counts as long before the pointer is lifted.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 50);
      fireEvent.pointerUp(text);
      // This check carries the second row: there the one comment is present from the start, so the
      // wait below would pass at once even if a deletion were still on its way.
      expect(confirm).toHaveBeenCalledTimes(admin ? 1 : 0);
      await vi.waitFor(async () =>
        expect((await db.collection('activity_comment/42/comments').get()).size).toBe(left),
      );
      await cubit.close();
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

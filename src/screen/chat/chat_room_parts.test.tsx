/*
 * Tests the parts a chat room is built from: the composer, the reply bar, the question game sheet
 * and the message tiles. The composer and the sheet are driven through their accessible names, as
 * a member would use them, while tile choice, card state and picture addresses are checked by
 * calling their functions directly. Shell services are provided afresh before each test and
 * dropped after it, and single tests put their own photo picker or tracker over them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PopupMenuHelper } from '../../components/popup_menu_helper/popup_menu_helper';
import { ChatMedia, ChatMessage, ChatQuestionGame, ChatType } from '../../entity/chat_message';
import { Photo } from '../../entity/outdoor_profile_parts';
import { L10nProvider } from '../../l10n/l10n_scope';
import { showModalBottomSheet } from '../../platform/navigation';
import { provideShellServices } from '../../test/app_shell/shell_services';
import { outingOf } from '../../test/fakes/outdoor_activity_repository';
import { mountNavigatorWithTexts } from '../../test/navigator';
import { forgetServices, provideService } from '../../test/services';
import { TrackingUtil } from '../../tracking/tracking_util';
import { builderFor } from './components/message_container';
import { ChatInputs, ReplyToWidget, QUESTION_GAME_CONTENT } from './components/chat_inputs';
import { questionCardView } from './components/chat_question_game_message';
import { chatPictureSrc, MessageText } from './components/message_text';
import { QAGameScreen } from './qa_game_screen';

const EN = { languageCode: 'en', countryCode: 'US' } as const;
/**
 * The locale is fixed because the tests find buttons, fields and notices by their English words.
 */
const inTexts = (node: React.ReactNode) => render(<L10nProvider locale={EN}>{node}</L10nProvider>);

/**
 * A plain chat message from another member; `fields` is spread last, so a test overrides just what
 * it is about.
 */
const message = (fields: Partial<ChatMessage> = {}) =>
  new ChatMessage({ id: 'm1', sendBy: 'other', content: 'hello', type: ChatType.Chat, ...fields });

beforeEach(() => {
  provideShellServices();
  // Starts again at 0 for each test and counts up per picked file, so no two files of a test share
  // an address and the first one ends in 1.
  let n = 0;
  URL.createObjectURL = () => `blob:http://localhost/${++n}`;
  URL.revokeObjectURL = () => {};
});
// Without this a picker or tracker provided by one test would still be there for the next.
afterEach(forgetServices);

describe('the composer', () => {
  // Mounts a composer whose callbacks record. Each entry of `sent` is one call's arguments in
  // order: text, photos, outing id, question game.
  function composer(source: 'chat' | 'dm' | 'travel' = 'chat') {
    const sent: unknown[][] = [];
    const cleared: string[] = [];
    // Picking answers at once with a one-byte file, so a click on "Add a photo" attaches it
    // without a menu.
    provideService(PopupMenuHelper, {
      showProfilePhotoPicker: async () => new Photo({ file: new Blob(['x']) }),
    } as unknown as PopupMenuHelper);
    // `void` makes `onSend` return undefined, which the composer doesn't take for a failed send; a
    // promise of false is what puts the text back. The game and the outing also come back at once,
    // without their own pages.
    inTexts(
      <ChatInputs
        source={source}
        chatRoomId="r1"
        onSend={(...args) => void sent.push(args)}
        onClearReply={() => cleared.push('reply')}
        onQuestionGame={async () =>
          new ChatQuestionGame({ creator: 'me', question: 'Q?', answer: 'A', reply: null })
        }
        onTagOuting={async () => outingOf(7, { title: 'Lake walk' })}
      />,
    );
    return { sent, cleared, user: userEvent.setup() };
  }

  it('offers send only for text beyond spaces, and sends it trimmed', async () => {
    const { sent, user } = composer();
    const field = await screen.findByRole('textbox', { name: 'Message' });
    await user.type(field, '   ');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Typed after the three spaces already there, so the field holds four spaces, "summit" and two
    // more; just "summit" is sent.
    await user.type(field, ' summit  ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toEqual([['summit', [], null, null]]);
    expect(field).toHaveValue('');
  });

  it('puts the text back when the host answers that it did not go', async () => {
    // The game and outing callbacks are left out here: the composer works without them.
    inTexts(
      <ChatInputs
        source="travel"
        chatRoomId="t1"
        onSend={() => Promise.resolve(false)}
        onClearReply={() => {}}
      />,
    );
    const user = userEvent.setup();
    const field = await screen.findByRole('textbox', { name: 'Message' });
    await user.type(field, 'still there?');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The refusal arrives through a promise, after the click has been handled, so the text has to
    // be waited for.
    await waitFor(() => expect(field).toHaveValue('still there?'));
  });

  it('takes five photos at most, each cancelling a reply being written', async () => {
    const { sent, cleared, user } = composer();
    // Each round waits for its own numbered photo before the next click; otherwise a click could
    // come before the previous photo is attached.
    for (let i = 0; i < 5; i++) {
      await user.click(await screen.findByRole('button', { name: 'Add a photo' }));
      await screen.findByRole('button', { name: `Photo ${i + 1}` });
    }
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    // No reply is set in this composer, yet the host is told once per photo: the call doesn't
    // depend on a reply being there.
    expect(cleared).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Remove Photo 5' }));
    // Five less one is four, below the limit, so the button comes back and the send below carries
    // four photos.
    expect(await screen.findByRole('button', { name: 'Add a photo' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Photos are enough to send on their own; the text is then an empty string, not null.
    expect(sent[0]![0]).toBe('');
    expect((sent[0]![1] as unknown[]).length).toBe(4);
  });

  it('sends a question game with its fixed text and drops typed text', async () => {
    const { sent, user } = composer();
    await user.type(await screen.findByRole('textbox', { name: 'Message' }), 'typed');
    await user.click(screen.getByRole('button', { name: 'Soul Q&A' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The slice leaves out the fourth argument, the game itself. The typed text is neither sent
    // nor kept: the field is empty afterwards.
    expect(sent[0]!.slice(0, 3)).toEqual([QUESTION_GAME_CONTENT, [], null]);
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  });

  it('sends a tagged outing with the attached photos, dropping typed text', async () => {
    const { sent, user } = composer();
    await user.click(await screen.findByRole('button', { name: 'Add a photo' }));
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'typed');
    await user.click(screen.getByRole('button', { name: 'Share event' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]![0]).toBe('🔗 Lake walk');
    expect((sent[0]![1] as unknown[]).length).toBe(1);
    // 7 is the id given to `outingOf`, and null says that no game goes with it. The text comes
    // from the outing's title, while the attached photo goes along.
    expect(sent[0]!.slice(2)).toEqual([7, null]);
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  });

  // The lists are compared whole, so an extra button or another order fails too. "Send" is in none
  // of them because the field is empty. The composer gets the game and outing callbacks in all
  // three cases, so the source alone decides which buttons stand.
  it.each([
    ['chat', ['Add a photo', 'Share event', 'Soul Q&A']],
    ['dm', ['Add a photo']],
    ['travel', ['Add a photo', 'Soul Q&A']],
  ] as const)('in a %s room has the buttons %j', async (source, buttons) => {
    composer(source);
    await screen.findByRole('textbox', { name: 'Message' });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});

describe('the reply bar', () => {
  // `me` is "me" in both rows: a message sent by that id reads "yourself", another takes
  // `senderName`. A message without text but with a picture is quoted as "Photo".
  it.each([
    ['one’s own message', message({ sendBy: 'me' }), 'Replying to yourself', 'hello'],
    [
      'a photo of the partner',
      message({ content: '', medias: [new ChatMedia({ src: '/p.jpg' })] }),
      'Replying to Kai',
      'Photo',
    ],
  ])('for %s reads %s', async (_, m, first, second) => {
    inTexts(
      <ReplyToWidget message={m} senderName="Kai" me="me" onClose={() => {}} onTap={() => {}} />,
    );
    expect(await screen.findByText(first)).toBeInTheDocument();
    expect(screen.getByText(second)).toBeInTheDocument();
  });
});

describe('the question game sheet', () => {
  // One question per category, so a random draw has one possible result and the tests can name it.
  const QUESTIONS = { random: ['Best summit?'], imagine: ['A day as a bird?'] };

  // Opens the sheet on a real navigator with a tracker that records into `events`. `result`
  // settles when the sheet closes, with the game it was closed with; a null `game` starts a new
  // one.
  async function sheet(game: ChatQuestionGame | null, source = 'chat') {
    const events: [string, Record<string, unknown>][] = [];
    provideService(
      TrackingUtil,
      new TrackingUtil({
        platforms: [{ sendEvent: async (name, params) => void events.push([name, params]) }],
      }),
    );
    const view = await mountNavigatorWithTexts(EN);
    // Assigned inside the `act` callback, hence the null start and the `!` on return.
    let result: Promise<ChatQuestionGame | undefined> | null = null;
    act(() => {
      result = showModalBottomSheet<ChatQuestionGame>(
        <QAGameScreen
          questionGame={game}
          me="me"
          questions={QUESTIONS}
          source={source}
          chatRoomId="r1"
          partnerUid="kai"
        />,
        { navigator: view.navigator },
      );
    });
    await screen.findByRole('region', { name: 'Soul Q&A' });
    return { result: result!, user: userEvent.setup(), events };
  }

  // The third value is what tracking calls the room: "chat" is reported as "private", "travel"
  // keeps its name.
  it.each([
    ['a private chat', 'chat', 'private'],
    ['the travel chat', 'travel', 'travel'],
  ])('reports each step of a new game in %s', async (_, source, roomType) => {
    const { result, user, events } = await sheet(null, source);
    await user.click(screen.getByRole('radio', { name: /Imagine/ }));
    // Draws again within Imagine, which holds a single question, so the question stays the same
    // and the click is still reported.
    await user.click(screen.getByRole('button', { name: 'Random' }));
    await user.click(screen.getByRole('button', { name: 'Fill my answer' }));
    // Goes back from the answer to the choice of question; filling in the answer again then
    // reports a second view.
    await user.click(screen.getByRole('button', { name: 'Switch' }));
    await user.click(screen.getByRole('button', { name: 'Fill my answer' }));
    await user.type(screen.getByRole('textbox'), 'Soar over Yushan');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await result;
    const question = 'A day as a bird?';
    // Expected twice below, once for each time the answer step is opened. `is_creator` is the word
    // "true", not a boolean.
    const shown = {
      chatroom_type: roomType,
      is_creator: 'true',
      qa_game_question: question,
      qa_category: 'imagine',
      chatroom_id: 'r1',
    };
    // Waited for, since events may reach the tracker after the sheet has closed. The whole list is
    // compared, so a missing, doubled or misplaced event fails.
    await waitFor(() =>
      expect(events).toEqual([
        ['view_qa_game', { chatroom_type: roomType }],
        ['click_question_category', { qa_category: 'imagine' }],
        ['click_random_pick', { qa_category: 'imagine' }],
        ['view_qa_reply', shown],
        ['click_change_question', {}],
        ['view_qa_reply', shown],
        [
          'send_qa_answer',
          {
            chatroom_type: roomType,
            qa_reply: 'Soar over Yushan',
            qa_game_question: question,
            is_creator: 'true',
            chatroom_id: 'r1',
            viewed_uid: 'kai',
          },
        ],
      ]),
    );
  });

  it('keeps a blank answer in the sheet, refuses a 101st character and sends the answer trimmed', async () => {
    const { result, user } = await sheet(null);
    // No category was chosen, so this also shows that a new game starts on Random.
    expect(screen.getByText('Best summit?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Fill my answer' }));
    const field = screen.getByRole('textbox', { name: 'Now it is your turn to answer.' });
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Answer cannot be blank')).toBeInTheDocument();
    await user.clear(field);
    await user.click(field);
    // One space and 101 letters make 102 characters. The field keeps the first 100, the space and
    // 99 letters, and trimming takes the space off, which is why the answer expected below has 99.
    await user.paste(` ${'a'.repeat(101)}`);
    expect((field as HTMLTextAreaElement).value).toHaveLength(100);
    // Past the button's guard against a double tap.
    const later = performance.now() + 2000;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await result).toMatchObject({
      creator: 'me',
      question: 'Best summit?',
      answer: 'a'.repeat(99),
      reply: null,
    });
  });

  it('names each category by its words alone: the emoji is only its look', async () => {
    await sheet(null);
    const names = ['Random', 'Break ice', 'Interest', 'Imagine', 'Experience', 'Value View'];
    // A name given as a string has to match in full, so an emoji within the accessible name would
    // fail here. Comparing the lists also fixes the number and order of the categories.
    expect(screen.getAllByRole('radio')).toEqual(
      names.map((name) => screen.getByRole('radio', { name })),
    );
  });

  it('answers the partner’s question without picker or switch, keeping what they wrote', async () => {
    // Created by "kai" while the sheet's `me` is "me", which makes the viewer the one who replies.
    const game = new ChatQuestionGame({
      creator: 'kai',
      question: 'Sea or peak?',
      answer: 'Peak',
      reply: null,
    });
    const { result, user, events } = await sheet(game);
    expect(screen.queryByRole('button', { name: 'Switch' })).toBeNull();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await user.type(
      screen.getByRole('textbox', { name: 'Now it is your turn to answer.' }),
      ' Sea ',
    );
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The creator, question and first answer come back untouched; the new text goes to `reply`,
    // trimmed, and not over `answer`.
    expect(await result).toMatchObject({
      creator: 'kai',
      question: 'Sea or peak?',
      answer: 'Peak',
      reply: 'Sea',
    });
    // The tile that opened the sheet reports the answer, not the sheet.
    expect(events).toEqual([
      [
        'view_qa_reply',
        {
          chatroom_type: 'private',
          is_creator: 'false',
          qa_game_question: 'Sea or peak?',
          qa_category: 'random',
          chatroom_id: 'r1',
        },
      ],
    ]);
  });
});

describe('message tiles', () => {
  // The order of precedence: a game wins over an outing, and an outing over the type Reply. A
  // Reply with neither has no builder.
  it.each([
    [
      'a game and an outing',
      { chatQuestionGame: new ChatQuestionGame({ question: 'Q' }), eventId: 3 },
      'game',
    ],
    ['an outing of type Reply', { eventId: 3, type: ChatType.Reply }, 'outing'],
    ['a plain Reply', { type: ChatType.Reply }, null],
    ['a chat', {}, 'chat'],
  ])('%s is shown by the %s tile', (_, fields, kind) => {
    // Compared by identity with the builder of a minimal message of each kind, so `builderFor` has
    // to return the same builder each time rather than make a new one.
    const a = builderFor(message(fields as Partial<ChatMessage>));
    const expected = {
      game: builderFor(message({ chatQuestionGame: new ChatQuestionGame({}) })),
      outing: builderFor(message({ eventId: 1 })),
      chat: builderFor(message()),
    };
    expect(a).toBe(kind === null ? null : expected[kind as keyof typeof expected]);
  });

  // The viewer is "me" in each row, so `creator` decides the side and `reply` whether the game is
  // done. The card can be tapped in one case: the other member has yet to reply.
  it.each([
    [
      'the creator before the reply',
      'me',
      null,
      { status: null, locked: false, reply: 'waiting', tappable: false },
    ],
    [
      'the creator after it',
      'me',
      'Sea',
      { status: 'answered', locked: false, reply: 'reply', tappable: false },
    ],
    [
      'the other member before it',
      'kai',
      null,
      { status: 'sent', locked: true, reply: 'input', tappable: true },
    ],
    [
      'the other member after it',
      'kai',
      'Sea',
      { status: null, locked: false, reply: 'reply', tappable: false },
    ],
  ])('a question card shows %s', (_, creator, reply, view) => {
    const game = new ChatQuestionGame({ creator, question: 'Q', answer: 'A', reply });
    expect(questionCardView(game, 'me')).toEqual(view);
  });

  it('shows addresses as links of the web or e-mail only, the rest as text', async () => {
    inTexts(<MessageText text="see www.trail.tw, mail a@b.co or javascript:alert(1) <b>x</b>" />);
    const links = await screen.findAllByRole('link');
    // The bare web address gains https and the mail address mailto, while the script stays out of
    // the list.
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      'https://www.trail.tw',
      'mailto:a@b.co',
    ]);
    // `noopener` keeps the opened page from reaching this one, `noreferrer` from learning where
    // the visit came from.
    expect(links.every((l) => l.getAttribute('rel') === 'noopener noreferrer')).toBe(true);
    // The tags are found as written, so message text is shown as characters and not read as
    // markup.
    expect(screen.getByText(/javascript:alert\(1\) <b>x<\/b>/)).toBeInTheDocument();
  });

  it.each([
    ['an own picked file', 'blob:http://localhost/1', true],
    ['another site', 'https://elsewhere.example/p.jpg', false],
    ['script', 'javascript:alert(1)', false],
  ])('shows %s as a picture: %s', (_, src, shown) => {
    // Null means the picture isn't shown. An https address alone doesn't qualify: the one on
    // another site is refused.
    expect(chatPictureSrc(src) !== null).toBe(shown);
  });
});

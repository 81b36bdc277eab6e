/*
 * Pins down the chat room's display rules with tables of examples, each row giving the inputs and
 * the exact result. The first group covers times, day pills, captions, feedback and search runs;
 * the second covers invitations, their kind, hint and tint. English texts are loaded once before
 * the tests and shared through one variable, so a change of wording in the English table can fail
 * tests here although the rules are unchanged.
 */
import { ChatMessage, ChatType } from '../../entity/chat_message';
import { ChatRoomEntity } from '../../entity/chat_room_entity';
import { DateTime } from '../../entity/core';
import { l10n, type L10n } from '../../l10n/l10n';
import { MessageList } from '../../bloc/chat/message_list';
import { Event, InvitedEntity, PartnerAdEvent } from '../../entity/invited_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { TimeSlot } from '../../entity/outdoor_profile_parts';
import {
  dayPill,
  invitationHint,
  invitationKind,
  likeTint,
  hadSentMessage,
  highlightRuns,
  isUserDeleted,
  isUserValid,
  messageTime,
  opensDay,
  remainTime,
  remainTimeNotice,
  replyCaption,
  showReviewNotice,
} from './room_rules';

/**
 * Filled in beforeAll, which runs after the it.each tables have been built, so rows cannot use it;
 * only test bodies can.
 */
let t: L10n;
beforeAll(async () => {
  t = await l10n.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The id comes from sender and time, so messages built with the same arguments share one. The rows
 * with 19 and 20 copies still work, because hadSentMessage counts entries, not ids.
 */
const msg = (sendBy: string, at = DateTime.local(2024, 3, 14, 14, 5)) =>
  new ChatMessage({
    id: `${sendBy}-${at.millisecondsSinceEpoch}`,
    sendBy,
    sendAt: at,
    type: ChatType.Chat,
  });

describe('a chat room’s rules', () => {
  it.each([
    [DateTime.local(2024, 3, 14, 14, 5), 'en', '14:05 PM'],
    [DateTime.local(2024, 3, 14, 9, 7), 'en', '09:07 AM'],
    [DateTime.local(2024, 3, 14, 0, 0), 'zh_Hant_TW', '00:00 上午'],
    [DateTime.local(2024, 3, 14, 12, 30), 'zh_Hant_TW', '12:30 下午'],
  ])('%s reads %s in %s', (time, language, text) => {
    // The rows cover both edges of the mark: hour 0 still takes the morning one, and 12:30 already
    // takes the afternoon one.
    expect(messageTime(time, language)).toBe(text);
  });

  it.each([
    [DateTime.local(2024, 3, 14, 10), '03/14 THUR'],
    [DateTime.local(2024, 3, 11, 23, 59), '03/11 MON'],
    [DateTime.local(2024, 3, 17), '03/17 SUN'],
  ])('the day pill of %s is %s', (time, pill) => {
    // The Sunday row checks the start of the weekday list, where getDay gives 0, and 23:59 on
    // Monday must not slip into Tuesday.
    expect(dayPill(time)).toBe(pill);
  });

  it.each([
    [
      'midnight between',
      [DateTime.local(2024, 3, 2, 0, 1), DateTime.local(2024, 3, 1, 23, 59)],
      [true, true],
    ],
    [
      'one afternoon',
      [DateTime.local(2024, 3, 14, 16), DateTime.local(2024, 3, 14, 14)],
      [false, true],
    ],
    [
      'the same day number a month apart',
      [DateTime.local(2024, 4, 14, 10), DateTime.local(2024, 3, 14, 10)],
      [true, true],
    ],
  ])('day pills over %s', (_, times, opens) => {
    // The times run newest first, the order opensDay expects, since it compares each message with
    // the one after it.
    const list = MessageList.of(times.map((at) => msg('a', at)));
    // The last entry is true in each row because the oldest loaded message opens its day. In the
    // month-apart row the first would wrongly be false if only day numbers were compared.
    expect(times.map((_, i) => opensDay(list, i))).toEqual(opens);
  });

  it.each([
    ['me', 'me', 'You replied to yourself'],
    ['other', 'me', 'Replied to you'],
    ['me', 'other', 'You replied'],
    ['other', 'other', 'Replied to themself'],
  ])('a reply by %s to a message of %s is captioned %s', (sender, quoted, caption) => {
    expect(replyCaption(t, 'me', sender, quoted)).toBe(caption);
  });

  it.each([
    ['no message', [], false],
    ['20 of the partner’s', Array.from({ length: 20 }, () => msg('p')), true],
    ['19 of the partner’s', Array.from({ length: 19 }, () => msg('p')), false],
    ['one of the member’s among the partner’s', [msg('p'), msg('me')], true],
  ])('with %s the member has written: %s', (_, messages, written) => {
    // Twenty messages count even though the member wrote none of them, nineteen do not, and a
    // single one of the member's own is enough at any length.
    expect(hadSentMessage(messages, 'me')).toBe(written);
  });

  it.each([
    [0, '24 hour'],
    [7200, ' 2 hour'],
    [3599, ' 59 minute'],
    [59, ' 0 minute'],
    [null, null],
  ])('%s seconds left read %j', (seconds, text) => {
    // 0 is a special case reading as a full 24 hours, without the leading space the other texts
    // have. 3599 seconds is 59.98 minutes and is cut to 59, not rounded up to an hour.
    expect(remainTime(t, seconds)).toBe(text);
  });

  it('puts the time left into the notice, or shows none', () => {
    // The two spaces before the 2 are expected: remainTime starts its text with one, and the
    // sentence around it has its own.
    expect(remainTimeNotice(t, 7200)).toBe('Send a message within  2 hour \nto retain this match');
    expect(remainTimeNotice(t, null)).toBeNull();
  });

  it.each([
    [undefined, false, true, false],
    [true, false, true, false],
    [false, false, false, true],
    [true, true, false, false],
  ])(
    'a partner existing %s, banned %s, may be written to: %s (deleted %s)',
    (exist, banned, valid, deleted) => {
      // An unknown state counts as existing, so the first row is valid and not deleted. The last
      // row shows that a ban blocks writing without marking the partner as deleted.
      expect(isUserValid(exist, banned)).toBe(valid);
      expect(isUserDeleted(exist)).toBe(deleted);
    },
  );

  it.each([
    [{ canProvideFeedbackWhenInnocent: true }, false, true],
    [{ canProvideFeedbackWhenInnocent: true }, true, false],
    [{ canProvideFeedbackWhenBanned: true }, true, true],
    [{}, false, false],
  ])('a room %j with the partner banned %s asks for feedback: %s', (flags, banned, shown) => {
    // Each flag counts only for its own ban state, so the second row is false although a flag is
    // set; a room without flags asks for nothing.
    expect(showReviewNotice(new ChatRoomEntity(flags), banned)).toBe(shown);
  });

  it.each([
    ['Abc ab ABab', 'ab', ['Ab', 'c ', 'ab', ' ', 'AB', 'ab'], ['Ab', 'ab', 'AB', 'ab']],
    ['aaa', 'aa', ['aa', 'a'], ['aa']],
    ['Lakeside', 'x', ['Lakeside'], []],
    ['Lakeside', '', ['Lakeside'], []],
  ])('%s searched for %s runs as %j', (text, keyword, runs, matches) => {
    // In "aaa" the search resumes after the first match, at index 2, so the last letter is left as
    // plain text. An empty keyword must return the whole text at once, since a match of length 0
    // would never move the search forward.
    const cut = highlightRuns(text, keyword);
    expect(cut.map((r) => r.text)).toEqual(runs);
    expect(cut.filter((r) => r.match).map((r) => r.text)).toEqual(matches);
  });
});

describe('an invitation’s hint', () => {
  // Returns an empty string for an unknown key, as invitationHint expects of its lookup.
  const lookup = (key: string) =>
    ({ morning: 'Morning', weekend: 'Weekend', night: 'Night', hiking: 'Hiking' })[key] ?? '';
  const activityName = (key: string) => (key === 'hiking' ? 'Hiking' : '');
  const sender = new OutdoorProfile({ nickName: 'Sam' });
  // The order of the slots matters: the hint joins them as given, into Morning、Weekend、Night.
  const me = new OutdoorProfile({
    timeSlots: ['morning', 'weekend', 'night'].map((label) => new TimeSlot({ label })),
    takeMeFlyActivity: 'hiking',
  });

  it.each([
    [
      'a take-me-out request names three time slots',
      new InvitedEntity({ outdoorProfile: sender }),
      'take_me_fly',
      'Sam wants to take you out on Morning、Weekend、Night to go Hiking, if interested in their proposal, chat first!',
    ],
    [
      'an outing without a title is named by its host and activity',
      new InvitedEntity({
        outdoorProfile: sender,
        event: new Event({ userNickname: 'Rin', activity: 'hiking' }),
      }),
      'event',
      "Sam spotted you at [Rin's Hiking Outing]. Fancy a chat？",
    ],
    [
      'a find-a-partner answer about an outing is a find-a-partner answer',
      new InvitedEntity({
        outdoorProfile: sender,
        event: new Event({ title: 'Ridge walk' }),
        partnerAd: new PartnerAdEvent({ activity: 'hiking', message: 'Who comes along?' }),
      }),
      'partner_ad',
      'Sam is interested in your Hiking ViroZuzoz post “Who comes along?” Start chatting now!',
    ],
  ])('%s', (_, invitation, kind, hint) => {
    expect(invitationKind(invitation)).toBe(kind);
    // The profile matters only in the first row, the one with neither event nor post. In the
    // second, the missing title is built from host and activity and then placed inside the outing
    // hint.
    expect(invitationHint(t, invitation, me, lookup, activityName)).toBe(hint);
  });

  it('tints the like with the outing colour whenever an outing is named', () => {
    // Holds both an outing and a post: invitationKind would call it partner_ad, but likeTint looks
    // at the event alone.
    const both = new InvitedEntity({ event: new Event({}), partnerAd: new PartnerAdEvent({}) });
    expect(likeTint(both)).toBe(likeTint(new InvitedEntity({ event: new Event({}) })));
    expect(likeTint(both)).not.toBe(likeTint(new InvitedEntity({})));
  });
});

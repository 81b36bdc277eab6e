/*
 * Checks how the button rows of the meet and decision screens follow the travel record. The meet
 * cases replay a whole run of records, because the next form depends on the form shown and on the
 * record before it; the decision cases each test a single step from a given form and status.
 * Nothing is rendered: both suites call the form functions directly.
 */
import { describe, expect, it } from 'vitest';
import { freshTravelState } from '../../bloc/travel_bloc/travel_state';
import type { MeetStatus, TravelStatus } from '../../bloc/travel_bloc/travel_state';
import { BUILT_IN_LENGTHS } from '../../bloc/travel_bloc/travel_lengths';
import { decisionForm } from './travel_decision_screen';
import { meetButtonsForm, type MeetButtonsForm } from './travel_meet_screen';

/**
 * The meet status comes after the spread, so it replaces the one in the fresh state.
 */
const at = (status: TravelStatus, meetStatus: MeetStatus | null = null) => ({
  ...freshTravelState(BUILT_IN_LENGTHS, status),
  meetStatus,
});

/** The meet buttons after each record in turn. */
function forms(...records: ReturnType<typeof at>[]): MeetButtonsForm[] {
  let shown: MeetButtonsForm | null = null;
  let previous: ReturnType<typeof at> | null = null;
  const out: MeetButtonsForm[] = [];
  for (const r of records) {
    // Each result goes back in as the shown form, as the screen does between renders; the first
    // record starts from null for both the form and the previous record.
    shown = meetButtonsForm(shown, previous, r);
    previous = r;
    out.push(shown);
  }
  return out;
}

describe('the meet buttons', () => {
  it.each<[string, ReturnType<typeof at>[], MeetButtonsForm[]]>([
    [
      'accept, then the partner declines',
      [at('Meet'), at('WaitingChat'), at('RetrieveResponse', 'ChatReject')],
      ['choose', 'waiting', 'rejected'],
    ],
    [
      'the partner declines first',
      [at('Meet'), at('RetrieveResponse', 'ChatReject')],
      ['choose', 'rejected'],
    ],
    // The partner accepted first: the buttons keep "Chat Now", also after the member accepts.
    [
      'the partner accepts first, then the member',
      [at('Meet'), at('RetrieveResponse', 'ChatInvite'), at('WaitingChat', 'ChatInvite')],
      ['choose', 'choose', 'choose'],
    ],
    [
      'nobody answers in time',
      [at('Meet'), at('WaitingChat'), at('MeetTimeout', 'ChatReject')],
      ['choose', 'waiting', 'rejected'],
    ],
  ])('%s', (_, records, expected) => {
    expect(forms(...records)).toEqual(expected);
  });
});

describe('the decision buttons', () => {
  it.each<[DecisionFormCase, string]>([
    [[null, 'LeaveChatRoom'], 'like'],
    [['like', 'WaitingDecision'], 'waiting'],
    [['waiting', 'CheckNotify'], 'waiting'],
    [['waiting', 'MatchFailed'], 'failed'],
  ])('%j → %s', ([shown, status], expected) => {
    expect(decisionForm(shown, status)).toBe(expected);
  });
});

type DecisionFormCase = [Parameters<typeof decisionForm>[0], TravelStatus];

import { Cubit } from '../../platform/state';
import type { MatchRoom, MatchRooms } from './match_rooms';

export enum GreetingPhase {
  /** Nothing on its way: the greeting can be sent. */
  idle = 'idle',
  /** Waiting for the room of the new match. */
  waiting = 'waiting',
  /** Handed to the chat, once. */
  sent = 'sent',
  /** No room came in time (or the like ended without one); the greeting can be sent again. */
  gaveUp = 'gaveUp',
}

export interface GreetingState {
  readonly phase: GreetingPhase;
  /** The room was not known at the tap, so the member was shown a wait. */
  readonly waited: boolean;
}

/** How often the room is looked for while a greeting waits, and for how long at most. */
export const GREETING_TICK_MS = 200;
export const GREETING_WAIT_MS = 10_000;

export interface MatchGreetingDeps {
  /** The room of the new match, looked up afresh at every use. */
  room: () => MatchRoom;
  /** Hands the greeting to the chat (shown at once, posted; its failure stays in the room). */
  send: (roomId: string, text: string) => void;
  waitMs?: number;
}

/**
 * The greeting of the matched screen: sent once, into the new match's room, as soon as that room
 * is known. A tap while a greeting waits or after it was sent does nothing; a wait ends after
 * `GREETING_WAIT_MS` or as soon as the like is known to have made no room.
 */
export class MatchGreetingCubit extends Cubit<GreetingState> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: MatchGreetingDeps) {
    super({ phase: GreetingPhase.idle, waited: false });
  }

  /** Starts sending `text`; false when a greeting is already waiting or was sent. */
  greet(text: string): boolean {
    const { phase } = this.state;
    if (phase === GreetingPhase.waiting || phase === GreetingPhase.sent) return false;
    const waited = this.deps.room().kind !== 'room';
    this.emit({ phase: GreetingPhase.waiting, waited });
    const giveUpAt = Date.now() + (this.deps.waitMs ?? GREETING_WAIT_MS);
    this.timer = setInterval(() => {
      const room = this.deps.room();
      if (room.kind === 'room') {
        this.stop();
        this.deps.send(room.id, text);
        this.emit({ phase: GreetingPhase.sent, waited });
      } else if (room.kind === 'none' || Date.now() >= giveUpAt) {
        this.stop();
        this.emit({ phase: GreetingPhase.gaveUp, waited });
      }
    }, GREETING_TICK_MS);
    return true;
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override close(): Promise<void> {
    this.stop();
    return super.close();
  }
}

/**
 * Where a greeting's room is found: the room the screen was given, else the one the holder of the
 * source keeps for the partner; a source without such a holder waits for the given room only.
 */
export function greetingRoom(
  given: string | null | undefined,
  holder: MatchRooms | null,
  partnerUid: string,
): () => MatchRoom {
  return () => {
    if (given) return { kind: 'room', id: given };
    return holder ? holder.roomWith(partnerUid) : { kind: 'pending' };
  };
}

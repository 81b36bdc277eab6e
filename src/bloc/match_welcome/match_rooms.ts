/** What became of the like that opened the matched screen. */
export type MatchRoom =
  /** The server made the match: its chat room. */
  | { readonly kind: 'room'; readonly id: string }
  /** The server has not answered yet. */
  | { readonly kind: 'pending' }
  /** The server answered without a room (the like failed, or no match after all). */
  | { readonly kind: 'none' };

/**
 * Where the matched screen finds the chat room of a new match: the holder whose like opened it
 * keeps each partner's room, so a later emission of that holder does not lose it.
 */
export interface MatchRooms {
  roomWith(partnerUid: string): MatchRoom;
}

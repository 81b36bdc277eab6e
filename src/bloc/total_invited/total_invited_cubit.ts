import type { InvitedEntity } from '../../entity/invited_entity';
import { Cubit } from '../../platform/state';
import type { InviteMessageApiRepository } from '../../repository/invite_message_api_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  InvitedEvent,
  initialTotalInvitedState,
  type TotalInvitedState,
} from './total_invited_state';

export interface TotalInvitedDeps {
  invites: Pick<
    InviteMessageApiRepository,
    'getInvitedList' | 'getTakeMeFlyList' | 'setInvitedMessageRead' | 'accept' | 'skip'
  >;
}

/** The chat-invite inbox and its unread flag, app-wide. */
export class TotalInvitedCubit extends Cubit<TotalInvitedState> {
  /** The page request under way; one at a time, and a first page replaces any other. */
  private loading: { beforeId: number | null } | null = null;

  constructor(private readonly deps: TotalInvitedDeps) {
    super(initialTotalInvitedState);
  }

  private publish(changes: Partial<TotalInvitedState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * Loads the invitations before `beforeId` (the first page without one); answers at once. A
   * further page asked while a request runs is not asked; an empty one publishes nothing.
   */
  fetchInvitedList(beforeId: number | null = null): boolean {
    if (this.loading && beforeId !== null) return true;
    const request = { beforeId };
    this.loading = request;
    this.publish({ event: InvitedEvent.FETCHING_INVITED_LIST });
    void this.load(request);
    return true;
  }

  private async load(request: { beforeId: number | null }): Promise<void> {
    let page: InvitedEntity[];
    try {
      page = await this.deps.invites.getInvitedList(request.beforeId);
    } catch (err) {
      if (this.loading !== request) return;
      this.loading = null;
      const error =
        err instanceof HttpErrorEntity ? err : new HttpErrorEntity(String(err), -1, 'invitations');
      this.publish({ error, event: InvitedEvent.ERROR });
      return;
    }
    if (this.loading !== request) return;
    this.loading = null;
    if (request.beforeId === null) {
      this.publish({ invitedList: page, error: null, event: InvitedEvent.REQUEST_SUCCESS });
      return;
    }
    const known = new Set(this.state.invitedList.map((i) => i.requestId));
    const added = page.filter((i) => !known.has(i.requestId));
    if (added.length === 0) return;
    this.publish({
      invitedList: [...this.state.invitedList, ...added],
      error: null,
      event: InvitedEvent.REQUEST_SUCCESS,
    });
  }

  /** Asks whether unread invitations exist and publishes it; a failure reaches the caller. */
  async hasUnread(): Promise<boolean> {
    const summary = await this.deps.invites.getTakeMeFlyList();
    const unread = summary.unread ?? false;
    this.publish({ unread, event: InvitedEvent.UPDATE_UNREAD });
    return unread;
  }

  /** Marks one invitation read, then asks for the unread flag again. */
  /** Takes up an invitation; completes with the room the two now chat in. */
  accept(requestId: number): Promise<string> {
    return this.deps.invites.accept(String(requestId));
  }

  /** Turns an invitation down. */
  async decline(requestId: number): Promise<void> {
    await this.deps.invites.skip(String(requestId));
  }

  async setInvitedMessageRead(requestId: number): Promise<void> {
    await this.deps.invites.setInvitedMessageRead(requestId);
    await this.hasUnread();
  }

  /** Forgets the inbox at log-out, so the next account starts with none of it. */
  clear(): void {
    this.loading = null;
    this.publish({ ...initialTotalInvitedState });
  }
}

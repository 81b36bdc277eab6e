import { InvitedEntity } from '../../entity/invited_entity';
import { TakeMeFlyEntity } from '../../entity/match_entities';
import type { InviteMessageApiRepository } from '../../repository/invite_message_api_repository';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';

/** An invitation of the fake inbox. */
export function invitation(requestId: number, fields: Partial<InvitedEntity> = {}): InvitedEntity {
  return new InvitedEntity({ requestId, message: `hi ${requestId}`, unread: true, ...fields });
}

/**
 * The invite inbox in memory: pages by `before_id` ("-" for the first), the unread flag, and a
 * log of every call; `hold` keeps the next list requests waiting until `release`.
 */
export class FakeInviteRepository implements Pick<
  InviteMessageApiRepository,
  'getInvitedList' | 'getTakeMeFlyList' | 'setInvitedMessageRead' | 'accept' | 'skip'
> {
  readonly calls: string[] = [];
  /** What the next accept or decline answers: a room id, or a failure. */
  answer: string | HttpErrorEntity = 'room-accepted';
  readonly pages = new Map<string, InvitedEntity[] | HttpErrorEntity>();
  unread = false;
  private held: (() => void)[] | null = null;

  page(beforeId: number | null, page: InvitedEntity[] | HttpErrorEntity): this {
    this.pages.set(beforeId === null ? '-' : String(beforeId), page);
    return this;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  getInvitedList = async (beforeId?: number | null) => {
    const key = beforeId === null || beforeId === undefined ? '-' : String(beforeId);
    this.calls.push(`list ${key}`);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    const page = this.pages.get(key) ?? [];
    if (page instanceof HttpErrorEntity) throw page;
    return page;
  };

  getTakeMeFlyList = async () => {
    this.calls.push('summary');
    return new TakeMeFlyEntity({ unread: this.unread });
  };

  accept = async (requestId: string) => {
    this.calls.push(`accept ${requestId}`);
    if (this.answer instanceof HttpErrorEntity) throw this.answer;
    return this.answer;
  };

  skip = async (requestId: string): Promise<true> => {
    this.calls.push(`skip ${requestId}`);
    if (this.answer instanceof HttpErrorEntity) throw this.answer;
    return true;
  };

  setInvitedMessageRead = async (requestId: number) => {
    this.calls.push(`read ${requestId}`);
    this.unread = false;
  };
}

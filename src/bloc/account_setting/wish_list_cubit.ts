import { Cubit } from '../../platform/state';
import type { CommonApiRepository } from '../../repository/common_api_repository';

/** The longest wish the page takes, in UTF-16 units. */
export const WISH_MAX_LENGTH = 500;

export interface WishListState {
  readonly sending: boolean;
}

/** How a sent wish ended: the page thanks and closes, or keeps the text and warns. */
export type WishListEffect = { readonly type: 'sent' } | { readonly type: 'failed' };

export interface WishListDeps {
  common: Pick<CommonApiRepository, 'sendWishItems'>;
  reportSubmit: () => void;
}

/** A feature wish, sent to the backend from the wish-list page. */
export class WishListCubit extends Cubit<WishListState, WishListEffect> {
  constructor(private readonly deps: WishListDeps) {
    super({ sending: false });
  }

  /** Sends the text without the white space at its ends; a blank one, or a second send, not. */
  async send(text: string): Promise<void> {
    const wish = text.trim();
    if (wish === '' || this.state.sending) return;
    this.deps.reportSubmit();
    this.emit({ sending: true });
    const reply = await this.deps.common.sendWishItems(wish);
    this.emit({ sending: false });
    this.effect({ type: reply.status ? 'sent' : 'failed' });
  }
}

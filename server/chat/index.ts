import { rest } from '../../contract/rest.js';
import type { ServerModule } from '../core/context.js';

/** Chat rooms: the counts of the member's room lists. */
export const chatModule: ServerModule = {
  name: 'chat',
  register(ctx) {
    ctx.use('rest').route(rest.roomCount, () => ({
      fresh_count: 0,
      active_count: 0,
      blocked_count: 0,
      expired_count: 0,
      inactive_count: 0,
    }));
  },
};

import type { ServerContext } from './context.js';

/** The one check of an operator's block, which every door of the backend reads. */
export interface BlockCheck {
  /** Whether the account is banned or judged suspicious (also through its sign-in identities). */
  blocked(uid: string): boolean;
}

declare module './context.js' {
  interface Services {
    blocks: BlockCheck;
  }
}

/** Whether the account is blocked; a backend without members blocks nobody. */
export function isBlocked(ctx: ServerContext, uid: string): boolean {
  return ctx.has('blocks') && ctx.use('blocks').blocked(uid);
}

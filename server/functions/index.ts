import type { ServerContext, ServerModule } from '../core/context.js';
import type { VerifiedIdentity } from '../core/identity.js';
import { bearerToken } from '../auth/request.js';
import { isBlocked } from '../core/blocks.js';
import { registerAccountDeletion } from './account_deletion.js';
import { callableError } from './errors.js';

export interface CallableContext {
  /** The caller, or null when the call carries no identity token. */
  auth: VerifiedIdentity | null;
}

/** A named function the app calls with parameters; throw an ApiError with a code to refuse. */
export type Callable = (data: unknown, context: CallableContext) => unknown;

export interface CallableOptions {
  /** A blocked account may call it too (all others refuse one). */
  openToBlocked?: boolean;
}

export interface FunctionsService {
  register(name: string, callable: Callable, options?: CallableOptions): void;
}

declare module '../core/context.js' {
  interface Services {
    functions: FunctionsService;
  }
}

export const API = '/functions/v1/';
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

export const functionsModule: ServerModule = {
  name: 'functions',
  register(ctx) {
    registerFunctions(ctx);
    registerAccountDeletion(ctx);
  },
};

function registerFunctions(ctx: ServerContext) {
  const callables = new Map<string, { callable: Callable; options: CallableOptions }>();
  ctx.provide('functions', {
    register(name, callable, options = {}) {
      if (!NAME.test(name)) throw new Error(`callable name ${name} is not allowed`);
      if (callables.has(name)) throw new Error(`callable ${name} registered twice`);
      callables.set(name, { callable, options });
    },
  });
  ctx.clientConfig.functions = { base: API };

  // An unknown name is refused before the body is read.
  const known = async (req: { params: { name: string } }) => {
    if (!callables.has(req.params.name)) throw callableError('not-found', 'No such function.');
  };
  ctx.app.post<{ Params: { name: string } }>(
    `${API}:name`,
    { onRequest: known },
    async (req, reply) => {
      const { callable, options } = callables.get(req.params.name)!;
      const token = bearerToken(req);
      let auth: VerifiedIdentity | null = null;
      if (token) {
        auth = await ctx.use('identity').verifyIdToken(token);
        // A token that does not verify is refused rather than treated as "signed out".
        if (!auth) throw callableError('unauthenticated', 'The identity token is not valid.');
        if (!options.openToBlocked && isBlocked(ctx, auth.uid)) {
          throw callableError('permission-denied', 'This account is blocked.');
        }
      }
      const data = ((req.body ?? {}) as { data?: unknown }).data ?? null;
      reply.header('cache-control', 'no-store');
      return { result: (await callable(data, { auth })) ?? null };
    },
  );
}

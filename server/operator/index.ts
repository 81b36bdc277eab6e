import { cloudSettings } from '../cloud/settings.js';
import { rest } from '../../contract/rest.js';
import type { ServerContext, ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { runOperatorCommand } from './commands.js';
import { SwitchStore, configDocument, envConfig } from './switches.js';

export { runOperatorCommand } from './commands.js';

/**
 * The one document of the `config` collection; the app reads the first document's switches, so
 * nothing else is kept there.
 */
export const CONFIG_DOC = 'config/app_state';

/**
 * The operator's switches (maintenance, forced upgrade) as the app reads them: the environment
 * reply and the app-state document, written through the trusted handle of the document database.
 */
export const operatorModule: ServerModule = {
  name: 'operator',
  async register(ctx) {
    const switches = new SwitchStore(ctx.db);
    const docs = ctx.use('docdb');
    let written = '';

    // The command line changes the table from outside; the document follows it whenever the app
    // checks its state (the environment comes first there) and at every start.
    const syncDocument = async () => {
      const fields = configDocument(switches.read());
      const text = JSON.stringify(fields);
      if (text === written) return;
      await docs.doc(CONFIG_DOC).set(fields);
      written = text;
    };
    await syncDocument();

    ctx.use('rest').route(rest.envConfig, async () => {
      await syncDocument();
      return envConfig(switches.read());
    });

    if (ctx.config.dev) registerDevOperator(ctx, syncDocument);
  },
};

/**
 * Development and test servers only: POST /__test/operator {args: [...]} runs an operator command
 * in the server's own process, for browser tests that switch maintenance or block an account.
 */
function registerDevOperator(ctx: ServerContext, sync: () => Promise<void>) {
  ctx.app.post('/__test/operator', async (req) => {
    const args = (req.body as { args?: unknown } | null)?.args;
    if (!Array.isArray(args) || !args.every((a) => typeof a === 'string')) {
      throw new ApiError(400, 400, 'args must be a list of texts');
    }
    try {
      const done = runOperatorCommand(args, ctx.db, cloudSettings(ctx.config).remoteConfigFile);
      await sync();
      return { done };
    } catch (err) {
      throw new ApiError(400, 400, (err as Error).message);
    }
  });
}

// Operator command: sends a push message to an account through a running development backend
// (`npm run serve`; production servers have no such sender), e.g.
//   npx tsx server/cli/send-push.ts <uid> --title "Trail report" --body "Read it now" \
//     action=OPEN_LINK web_url=https://example.com/report
//   npx tsx server/cli/send-push.ts <uid> --title "New message" action=CHAT \
//     'infoData={"chatId":"<room id>","sendBy":"<sender uid>"}'
//   npx tsx server/cli/send-push.ts <uid> --json '{"data":{"action":"REWARD"}}'
// Every `key=value` is a data value (text, as push services carry them). The backend at
// http://127.0.0.1:$PORT is used unless --server names another.
import { loadConfig } from '../config.js';
import { readDevPush, type DevPush } from '../push/dev_send.js';

export const USAGE =
  'usage: send-push.ts <uid> [--title <text>] [--body <text>] [--json <message>] [--server <url>] [key=value ...]';

export interface SendPushArgs {
  request: DevPush;
  server: string | null;
}

export function parseSendPushArgs(args: readonly string[]): SendPushArgs {
  const [uid, ...rest] = args;
  if (!uid || uid.startsWith('-') || uid.includes('=')) throw new Error(USAGE);
  let message: Record<string, unknown> = {};
  const notification: Record<string, string> = {};
  const data: Record<string, string> = {};
  let server: string | null = null;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i]!;
    if (arg.startsWith('--')) {
      const value = rest[++i];
      if (value === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      if (arg === '--title' || arg === '--body') notification[arg.slice(2)] = value;
      else if (arg === '--server') server = value;
      else if (arg === '--json') message = parseMessage(value);
      else throw new Error(`unknown option ${arg}\n${USAGE}`);
    } else {
      const eq = arg.indexOf('=');
      if (eq <= 0) throw new Error(`"${arg}" is not key=value\n${USAGE}`);
      data[arg.slice(0, eq)] = arg.slice(eq + 1);
    }
  }
  const body = {
    ...message,
    uid,
    notification: withFlags(message.notification, notification),
    data: withFlags(message.data, data),
  };
  return { request: readDevPush(body), server };
}

function parseMessage(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!isObject(value)) {
    throw new Error('--json must be a JSON object: {"notification": {…}, "data": {…}}');
  }
  return value;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Adds the values given as options to those of --json; a value that is no object stays as it is,
 * so the sender's check names it.
 */
function withFlags(given: unknown, flags: Record<string, string>): unknown {
  if (Object.keys(flags).length === 0 || !(given === undefined || isObject(given))) return given;
  return { ...given, ...flags };
}

/** Sends and answers a line saying what happened; throws with the backend's reason. */
export async function runSendPush(args: readonly string[], defaultServer: string): Promise<string> {
  const { request, server } = parseSendPushArgs(args);
  const base = (server ?? defaultServer).replace(/\/+$/, '');
  let res: Response;
  try {
    res = await fetch(`${base}/push/v1/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: request.uid, ...request.message }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (err) {
    throw new Error(
      `no backend answers at ${base} (${(err as Error).message}); start it with npm run serve`,
    );
  }
  const answer = (await res.json().catch(() => null)) as {
    messageId?: string;
    delivered?: number;
    link?: string;
    error?: { code?: unknown; msg?: string };
  } | null;
  if (!res.ok) {
    if (res.status === 404 && answer?.error?.code !== 'not-found') {
      throw new Error(`${base} has no development push sender (a production server?)`);
    }
    throw new Error(`${base} refused: ${answer?.error?.msg ?? `HTTP ${res.status}`}`);
  }
  return `sent ${answer?.messageId} to ${request.uid}: ${answer?.delivered} live app(s) got it; a closed app opens it at ${base}${answer?.link}`;
}

const invokedDirectly = process.argv[1]?.replace(/\\/g, '/').endsWith('server/cli/send-push.ts');
if (invokedDirectly) {
  runSendPush(process.argv.slice(2), `http://127.0.0.1:${loadConfig().port}`).then(
    (line) => console.log(line),
    (err: unknown) => {
      console.error((err as Error).message);
      process.exit(1);
    },
  );
}

/*
 * The development push sender's input (POST /push/v1/dev/send, and server/cli/send-push.ts):
 * {uid, notification?: {title?, body?}, data?: {key: text}}. Any action and data keys go, so a
 * test can send what the app must cope with; what is not text, or not one of these keys, is
 * refused rather than sent half-read.
 */

export interface DevPush {
  uid: string;
  /** A push message as `push.send` takes it. */
  message: { notification?: { title?: string; body?: string }; data?: Record<string, string> };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[], what: string): void {
  const extra = Object.keys(value).filter((k) => !allowed.includes(k));
  if (extra.length) {
    throw new TypeError(`${what} takes only ${allowed.join(', ')}; not ${extra.join(', ')}`);
  }
}

function texts(value: Record<string, unknown>, what: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError(`${what}.${k} must be text`);
    out[k] = v;
  }
  return out;
}

/** Reads a request to send; throws a TypeError that says what is wrong. */
export function readDevPush(body: unknown): DevPush {
  if (!isObject(body)) throw new TypeError('the body must be a JSON object');
  onlyKeys(body, ['uid', 'notification', 'data'], 'the body');
  const { uid, notification, data } = body;
  if (typeof uid !== 'string' || uid === '') throw new TypeError('uid must be an account id');
  const message: DevPush['message'] = {};
  if (notification !== undefined) {
    if (!isObject(notification)) throw new TypeError('notification must be an object');
    onlyKeys(notification, ['title', 'body'], 'notification');
    message.notification = texts(notification, 'notification');
  }
  if (data !== undefined) {
    if (!isObject(data)) throw new TypeError('data must be an object of texts');
    message.data = texts(data, 'data');
  }
  return { uid, message };
}

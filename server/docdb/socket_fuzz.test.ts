// @vitest-environment node
import fc from 'fast-check';
import { WebSocket } from 'ws';
import type { DocData } from '../../src/platform/docdb/engine/values.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { connectClient, startServer, tempDir, type TestServer } from './test_support.js';

/*
 * Random commits from a signed-in member and from a socket signed out, sent as raw frames the way
 * any program could send them. What the backend accepts is kept in a model of our own, whose maps
 * are `Map`s so that no field name is special; nothing signed out may be accepted. After the run the backend restarts on its data directory; every
 * document must read back as the model has it and every collection must give a fresh client
 * its first snapshot.
 */

// ---- the model
type Model =
  | null
  | boolean
  | number
  | string
  | { ts: [number, number] }
  | 'server-time'
  | Model[]
  | Map<string, Model>;
const SERVER_TIME = 'server-time' as const;
type Json = unknown;

/** A generated value: what goes over the wire and what the model expects to be stored. */
interface Gen {
  wire: Json;
  model: Model;
  /** Built from ordinary names and values only, well within the limits. */
  benign: boolean;
}

// A map on the wire, with own properties only (a "__proto__" key included).
function wireMap(entries: [string, Json][]): Record<string, Json> {
  // A null prototype has no `__proto__` setter, so assigning that name makes a plain key which
  // JSON.stringify writes out. On `{}` the assignment would go to the prototype and the field
  // would be lost from the frame.
  const o = Object.create(null) as Record<string, Json>;
  for (const [k, v] of entries) o[k] = v;
  return o;
}

const ORDINARY = ['a', 'b', 'content', 'n', 'list', 'nested', 'é', '表'];
/**
 * Names that meet something inherited from Object.prototype, the wire's own tag key, a name with a
 * dot that must not be split into a path, and the empty name.
 */
const HOSTILE = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', '$t', 'a.b', ''];

/**
 * Two constants rely on JSON: -0 is written as 0, which `matches` accepts because `===` holds them
 * equal, and the lone surrogate goes out as an escape, so it must come back unchanged.
 */
const plain: fc.Arbitrary<Gen> = fc.oneof(
  fc
    .constantFrom<Json>(null, true, false, 0, -1, 2.5, 1e300, -0, '', 'hi', '\u{1F600}', '\ud800')
    .map((v) => ({ wire: v, model: v as Model, benign: true })),
  fc.string({ maxLength: 8 }).map((s) => ({ wire: s, model: s, benign: true })),
  fc
    .tuple(
      fc.integer({ min: -62135596800, max: 253402300799 }),
      fc.integer({ min: 0, max: 999_999_999 }),
    )
    .map(([s, n]): Gen => ({ wire: { $t: 'ts', s, n }, model: { ts: [s, n] }, benign: true })),
  fc.constant({ wire: { $t: 'st' }, model: SERVER_TIME, benign: true }),
  fc.constant({ wire: 'x'.repeat(10_000), model: 'x'.repeat(10_000), benign: true }),
);
/**
 * One text of 600,000 fits in a document, but two of them make 1,200,000 bytes and pass the limit
 * of 1,048,576, so both sides of it are reached. The null models are fillers for values that
 * should be refused.
 */
const odd: fc.Arbitrary<Gen> = fc.oneof(
  // Refused: a time stamp out of range, an unknown tag.
  fc.constant({ wire: { $t: 'ts', s: 1e15, n: 0 }, model: null, benign: false }),
  fc.constant({ wire: { $t: 'nope' }, model: null, benign: false }),
  // Large texts around the 1 MiB limit of a document.
  fc
    .constantFrom(600_000, 1_100_000)
    .map((n) => ({ wire: 'x'.repeat(n), model: 'x'.repeat(n), benign: false })),
);

/** A value nested `depth` maps deep around a scalar. */
const nested = (depth: number, leaf: Gen): Gen => {
  // Wraps from the inside out: depth 2 around 5 gives {p: {p: 5}}, and depth 0 gives the leaf
  // itself.
  let g = leaf;
  for (let i = 0; i < depth; i++)
    g = { wire: wireMap([['p', g.wire]]), model: new Map([['p', g.model]]), benign: g.benign };
  return g;
};

type Name = { n: string; benign: boolean };

/**
 * Looks through maps as well as lists, so [{a: server time}] counts too; the list generator in
 * `writes` uses this to mark such a list as not benign.
 */
const holdsServerTime = (m: Model): boolean =>
  m === SERVER_TIME ||
  (Array.isArray(m) && m.some(holdsServerTime)) ||
  (m instanceof Map && [...m.values()].some(holdsServerTime));

function mapGen(fields: [Name, Gen][], wrap: boolean): Gen {
  const model = new Map<string, Model>();
  const wire: [string, Json][] = [];
  for (const [{ n }, g] of fields) {
    // Wire and model must agree on a repeated name. The first pair wins here, whereas `wireMap`
    // would let the last one win if both got through.
    if (model.has(n)) continue;
    model.set(n, g.model);
    wire.push([n, g.wire]);
  }
  const inner = wireMap(wire);
  // A stored map with a "$t" key travels wrapped; unwrapped it reads as a (bad) tag.
  const tagged = model.has('$t');
  return {
    wire: tagged && wrap ? { $t: 'map', v: inner } : inner,
    model,
    benign: fields.every(([f, g]) => f.benign && g.benign),
  };
}

/**
 * `applyCommit` gives the kinds their meaning: 's' replaces a document or merges into it, 'u' sets
 * values at field paths and needs the document to exist, 'd' removes it. An update has a `benign`
 * of its own because its field names lie outside the generated values.
 */
type Write =
  | { k: 's'; p: string; data: Gen; merge: boolean }
  | { k: 'u'; p: string; fields: [string[], Gen][]; benign: boolean }
  | { k: 'd'; p: string };

const OWN_DOCS = ['users/me', 'users/me/tokens/t1', 'users/me/tokens/t2'];
/**
 * A refusal on these paths or on FOLLOWER is tolerated, since `mustPass` looks at OWN_DOCS alone.
 * Once a write here is accepted, it must read back like the others.
 */
const COMMENTS = ['activity_comment/1/comments/c1', 'activity_comment/1/comments/c2'];
const FOLLOWER = 'activity_comment/1/comments/c1/followers/me';
/**
 * Should a write to one of these be accepted, it enters the model too. Where its parent is in
 * COLLECTIONS, the listing after the restart must then show exactly this path, which an id altered
 * in storage would not.
 */
const ELSEWHERE = [
  'users/someone',
  'users/__proto__',
  'users/me/tokens',
  'users/me/constructor/x',
  // Ids that are not well-formed text: stored as UTF-8 they would all become one id.
  'users/me/tokens/\ud800',
  'users/me/tokens/\udc00',
  'activity_comment/1/comments/c\ud83d',
];

/** Writes of ordinary commits, or of hostile ones (reserved names, depth, sizes, bad paths). */
function writes(hostile: boolean): fc.Arbitrary<Write> {
  // In a hostile commit about one draw in seven takes the rare choice, so most of its parts stay
  // ordinary and it gets past the first checks more often; an ordinary commit does not use `rare`
  // at all.
  const sometimes = <T>(usual: fc.Arbitrary<T>, rare: fc.Arbitrary<T>): fc.Arbitrary<T> =>
    hostile ? fc.oneof({ weight: 6, arbitrary: usual }, { weight: 1, arbitrary: rare }) : usual;
  const name: fc.Arbitrary<Name> = sometimes(
    fc.constantFrom(...ORDINARY).map((n): Name => ({ n, benign: true })),
    fc.constantFrom(...HOSTILE).map((n): Name => ({ n, benign: false })),
  );
  const scalar = sometimes(plain, odd);
  // The scalar has to stay the first choice: fast-check leans towards it as the depth grows, and
  // cross-shrinking tries it in place of a list or map. That keeps values finite and failing
  // examples small.
  const { value } = fc.letrec<{ value: Gen }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 6, arbitrary: scalar },
      fc.array(tie('value'), { maxLength: 3 }).map((items) => ({
        wire: items.map((i) => i.wire),
        model: items.map((i) => i.model),
        // A server time inside a list (at any depth) is refused.
        benign: items.every((i) => i.benign && !holdsServerTime(i.model)),
      })),
      fc
        .tuple(fc.array(fc.tuple(name, tie('value')), { maxLength: 3 }), fc.boolean())
        .map(([fields, wrap]) => mapGen(fields, wrap)),
      ...(hostile
        ? [
            fc
              .tuple(fc.integer({ min: 18, max: 30 }), scalar)
              .map(([d, leaf]) => ({ ...nested(d, leaf), benign: false })),
          ]
        : []),
    ),
  }));
  // In an ordinary commit a list holds no server time.
  const item = hostile ? value : value.filter((g) => g.benign);
  // The top-level map is built with wrapping on, so a `$t` field here goes out in its legal form,
  // while nested maps leave that to chance. Hostile commits lack `userId` about half the time.
  const data = fc
    .tuple(
      fc.array(fc.tuple(name, item), { maxLength: 4 }),
      hostile ? fc.boolean() : fc.constant(true),
    )
    .map(([fields, withUser]) =>
      // Comments must name their writer.
      mapGen(
        withUser
          ? [
              [
                { n: 'userId', benign: true },
                { wire: 'me', model: 'me', benign: true },
              ],
              ...fields,
            ]
          : fields,
        true,
      ),
    );
  // The usual choice has just six paths, so the writes of a run keep meeting the same documents,
  // and merges and updates find something to work on.
  const path = sometimes(
    fc.constantFrom(...OWN_DOCS, ...COMMENTS, FOLLOWER),
    fc.constantFrom(...ELSEWHERE),
  );
  // A field path creates the maps it passes through, so a long one tests depth as `nested` does:
  // 200 names put the value 200 maps deep, counting the document itself.
  const segments = sometimes(
    fc.array(name, { minLength: 1, maxLength: 3 }),
    fc.oneof(
      fc
        .integer({ min: 20, max: 30 })
        .map((n) => Array.from({ length: n }, (_, i): Name => ({ n: `p${i}`, benign: false }))),
      fc.constant(Array.from({ length: 200 }, (_, i): Name => ({ n: `p${i}`, benign: false }))),
    ),
  );
  // Deletes are about one write in seven, so documents tend to last long enough for later merges
  // and updates.
  return fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ k: fc.constant('s' as const), p: path, data, merge: fc.boolean() }),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(path, fc.array(fc.tuple(segments, item), { minLength: 1, maxLength: 2 }))
        .map(([p, fields]): Write => ({
          k: 'u',
          p,
          fields: fields.map(([segs, g]) => [segs.map((s) => s.n), g]),
          benign: fields.every(([segs, g]) => segs.every((s) => s.benign) && g.benign),
        })),
    },
    { weight: 1, arbitrary: fc.record({ k: fc.constant('d' as const), p: path }) },
  );
}

interface Commit {
  writes: Write[];
  /** Sent by a socket that greeted without a token. */
  signedOut: boolean;
}

/**
 * A commit is ordinary or hostile as a whole, but the hostile kind can still come out with benign
 * writes alone. `mustPass` goes by the flags, not by the branch, and then demands that it be
 * accepted.
 */
const commit: fc.Arbitrary<Commit> = fc.record({
  writes: fc.oneof(
    fc.array(writes(false), { minLength: 1, maxLength: 3 }),
    fc.array(writes(true), { minLength: 1, maxLength: 3 }),
  ),
  signedOut: fc.oneof(
    { weight: 3, arbitrary: fc.constant(false) },
    { weight: 1, arbitrary: fc.constant(true) },
  ),
});

function wireWrite(w: Write): Json {
  switch (w.k) {
    case 's':
      return w.merge
        ? { k: 's', p: w.p, d: w.data.wire, m: true }
        : { k: 's', p: w.p, d: w.data.wire };
    case 'u':
      // Field paths travel as lists of names, so 'a.b' stays one name and is not confused with 'b'
      // inside 'a'.
      return { k: 'u', p: w.p, f: w.fields.map(([segs, g]) => [segs, g.wire]) };
    case 'd':
      return { k: 'd', p: w.p };
  }
}

// ---- what an accepted commit leaves, by the model
type Docs = Map<string, Map<string, Model>>;

/**
 * Merges maps level by level: {a: {x: 1}, b: 2} with {a: {y: 3}} gives {a: {x: 1, y: 3}, b: 2}.
 * Where either side is not a map, the new value replaces the old, lists included. An empty map
 * merged into a map changes nothing.
 */
function mergeInto(base: Map<string, Model>, data: Map<string, Model>): Map<string, Model> {
  const out = new Map(base);
  for (const [k, v] of data) {
    const prev = out.get(k);
    out.set(k, v instanceof Map && prev instanceof Map ? mergeInto(prev, v) : v);
  }
  return out;
}

/**
 * Sets one value at a path and copies the maps along it. A value in the way that is not a map is
 * replaced: {a: 1} with path [a, b] and value 2 gives {a: {b: 2}}. The path needs at least one
 * name.
 */
function setIn(base: Map<string, Model>, segs: readonly string[], v: Model): Map<string, Model> {
  const [head, ...rest] = segs as [string, ...string[]];
  const out = new Map(base);
  const child = out.get(head);
  out.set(head, rest.length === 0 ? v : setIn(child instanceof Map ? child : new Map(), rest, v));
  return out;
}

/** The documents after a commit, or null when the commit must fail (an update of a missing document). */
function applyCommit(docs: Docs, writes: readonly Write[]): Docs | null {
  // A shallow copy is enough, because `mergeInto` and `setIn` return new maps and leave the old
  // ones alone. The caller can therefore drop the result of a refused commit and go on with
  // `docs`.
  const next = new Map(docs);
  for (const w of writes) {
    // Read from `next`, so a write sees the earlier ones of its commit: a set followed by an
    // update works, a delete followed by an update makes the whole commit fail.
    const before = next.get(w.p);
    if (w.k === 'd') next.delete(w.p);
    else if (w.k === 's')
      next.set(
        w.p,
        w.merge && before
          ? mergeInto(before, w.data.model as Map<string, Model>)
          : (w.data.model as Map<string, Model>),
      );
    else {
      if (!before) return null;
      next.set(
        w.p,
        w.fields.reduce((d, [segs, g]) => setIn(d, segs, g.model), before),
      );
    }
  }
  return next;
}

/** Commits the rules and limits must let through: ordinary data on the member's own documents. */
function mustPass(writes: readonly Write[], docs: Docs): boolean {
  // `docs` is the state before the commit, so acceptance is not demanded for an update of a
  // document first set in the same commit.
  return writes.every(
    (w) =>
      OWN_DOCS.includes(w.p) &&
      (w.k === 'd' || (w.k === 's' ? w.data.benign : w.benign && docs.has(w.p))),
  );
}

// ---- reading back
function matches(actual: unknown, expected: Model): boolean {
  // The model cannot know which time the backend filled in, so any time stamp will do.
  if (expected === SERVER_TIME) return actual instanceof Timestamp;
  if (expected instanceof Map) {
    // Lists and time stamps are objects too; without these tests an empty list would pass for an
    // empty map, as neither has keys.
    if (
      typeof actual !== 'object' ||
      actual === null ||
      Array.isArray(actual) ||
      actual instanceof Timestamp
    )
      return false;
    // Equal counts, with each stored key known to the model, mean that the two sets of keys are
    // the same.
    const keys = Object.keys(actual);
    return (
      keys.length === expected.size &&
      keys.every(
        (k) => expected.has(k) && matches((actual as DocData)[k], expected.get(k) as Model),
      )
    );
  }
  if (Array.isArray(expected))
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((e, i) => matches(actual[i], e))
    );
  if (expected !== null && typeof expected === 'object')
    return (
      actual instanceof Timestamp &&
      actual.seconds === expected.ts[0] &&
      actual.nanoseconds === expected.ts[1]
    );
  return actual === expected;
}

/**
 * JSON.stringify would print a Map as {}, so maps become objects first. The cut at 300 characters
 * keeps the large texts out of the error message.
 */
const show = (v: unknown) =>
  JSON.stringify(v, (_k, x: unknown) => (x instanceof Map ? Object.fromEntries(x) : x))?.slice(
    0,
    300,
  );

// ---- the member's raw socket
const WAIT_MS = 5000;

/**
 * Pairs replies with requests by id. A request ends in one of three ways: its reply, a made-up
 * 'closed' reply when the socket closes, or an error after WAIT_MS.
 */
class RawSocket {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: { t: string; code?: string }) => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const msg = JSON.parse(raw.toString()) as { t: string; id: number; code?: string };
      this.waiting.get(msg.id)?.(msg);
      this.waiting.delete(msg.id);
    });
    ws.on('close', () => {
      // Resolves instead of rejecting, so that `run` treats a dropped connection as a refusal:
      // fine for a hostile commit, a failure for one that had to pass.
      for (const done of this.waiting.values()) done({ t: 'closed' });
      this.waiting.clear();
    });
  }

  static async open(url: string, token: string | null): Promise<RawSocket> {
    const ws = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const s = new RawSocket(ws);
    // The greeting must be answered before anything else is sent. A null token has to get 'ok' as
    // well, or the signed-out commits could not be tried.
    const reply = await s.send({ t: 'auth', token });
    if (reply.t !== 'ok') throw new Error('sign-in refused');
    return s;
  }

  get open(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(msg: Record<string, unknown>): Promise<{ t: string; code?: string }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no answer to ${String(msg.t)} in ${WAIT_MS} ms`)),
        WAIT_MS,
      );
      this.waiting.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      this.ws.send(JSON.stringify({ ...msg, id }));
    });
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * Settles on the first snapshot and then stops listening. `listen` must return before it calls
 * back, since `stop` has no value until then.
 */
function firstSnapshot<T>(
  listen: (next: (v: T) => void, fail: (e: Error) => void) => () => void,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no first snapshot of ${what} in ${WAIT_MS} ms`)),
      WAIT_MS,
    );
    const stop = listen(
      (v) => {
        clearTimeout(timer);
        stop();
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The parents whose listings are compared after the restart; a new document path in the generators
 * needs its parent here to be covered.
 */
const COLLECTIONS = [
  'users/me/tokens',
  'activity_comment/1/comments',
  'activity_comment/1/comments/c1/followers',
];
const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/'));

/**
 * Plays one generated sequence against a backend with a fresh directory, keeping `docs` in step
 * with the replies, then starts a second backend on that directory and compares. Nothing is shared
 * between calls, which lets fast-check repeat and shrink a sequence freely.
 */
async function run(commits: Commit[]): Promise<void> {
  const dir = tempDir();
  let server: TestServer = await startServer(dir);
  let docs: Docs = new Map();
  const sockets: Record<'member' | 'signedOut', RawSocket | null> = {
    member: null,
    signedOut: null,
  };
  const socketOf = async (signedOut: boolean) => {
    const key = signedOut ? 'signedOut' : 'member';
    const open = sockets[key];
    // The backend may have closed the socket after a bad frame, so a closed one is replaced and
    // the sequence goes on.
    if (open?.open) return open;
    return (sockets[key] = await RawSocket.open(server.wsUrl, signedOut ? null : 'token:me'));
  };
  try {
    for (const { writes, signedOut } of commits) {
      const socket = await socketOf(signedOut);
      const reply = await socket.send({ t: 'commit', w: writes.map(wireWrite) });
      if (signedOut) {
        if (reply.t === 'ok')
          throw new Error(`accepted signed out: ${show(writes.map(wireWrite))}`);
        continue;
      }
      const after = applyCommit(docs, writes);
      if (reply.t === 'ok') {
        expect(after, 'an update of a missing document was accepted').not.toBeNull();
        // The model moves on accepted commits alone. After a refusal it stays put, so any part of
        // a refused commit that was stored on a path read below shows up as a difference.
        docs = after as Docs;
      } else if (after && mustPass(writes, docs)) {
        throw new Error(
          `an ordinary commit was refused (${reply.code}): ${show(writes.map(wireWrite))}`,
        );
      }
    }
  } finally {
    sockets.member?.close();
    sockets.signedOut?.close();
    // Must finish before the second start, which opens the same directory; it also runs when a
    // commit fails, so shrinking does not pile up servers.
    await server.app.close();
  }

  server = await startServer(dir);
  const reader = connectClient(server.wsUrl, 'token:me');
  try {
    for (const p of [...OWN_DOCS, ...COMMENTS, FOLLOWER]) {
      const snap = await firstSnapshot<{ exists: boolean; data(): DocData | undefined }>(
        (next, fail) => reader.doc(p).onSnapshot(next, fail),
        p,
      );
      const expected = docs.get(p);
      // Documents the model lacks are checked as well: one that was deleted, or whose writes were
      // refused, must not exist.
      expect(snap.exists, `${p} exists`).toBe(expected !== undefined);
      if (expected && !matches(snap.data(), expected))
        throw new Error(`${p} reads back as ${show(snap.data())}, accepted as ${show(expected)}`);
    }
    for (const c of COLLECTIONS) {
      const snap = await firstSnapshot<{ docs: readonly { path: string }[] }>(
        (next, fail) => reader.collection(c).onSnapshot(next, fail),
        c,
      );
      // Both sides are sorted the same way, so this compares which documents are listed and not
      // their order.
      const expected = [...docs.keys()].filter((p) => parentOf(p) === c).sort();
      expect(snap.docs.map((d) => d.path).sort(), c).toEqual(expected);
    }
  } finally {
    reader.close();
    await server.app.close();
  }
}

describe('the document socket under random commits', () => {
  it(
    'keeps every accepted document readable, as accepted, across a restart',
    { timeout: 120_000 },
    async () => {
      // The 60-second limit lies inside the test's own 120 seconds, so fast-check can still report
      // its smallest failing sequence. Running into the limit counts as a failure even when no
      // commit went wrong.
      await fc.assert(
        fc.asyncProperty(fc.array(commit, { minLength: 5, maxLength: 25 }), run),
        // Bounded: a failure shrinks for at most a minute.
        { numRuns: 40, interruptAfterTimeLimit: 60_000, markInterruptAsFailure: true },
      );
    },
  );
});

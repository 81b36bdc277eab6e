// @vitest-environment node
import { invited } from '../entity/activity_fixtures';
import { InvitedEntity } from '../entity/invited_entity';
import { TakeMeFlyEntity } from '../entity/match_entities';
import { PerformanceEvent } from '../tracking/event_tracking/performance_event';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { InviteMessageApiRepository } from './invite_message_api_repository';
import { MissingResultError } from './support/api_operation';
import {
  startRecordingServer,
  wireForm,
  wireOf,
  type ExpectedRequest,
  type RecordingServer,
  type Reply,
} from './testing/recording_server';
import { testClient } from './testing/repository_backend';

let server: RecordingServer;
let repo: InviteMessageApiRepository;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  const client = testClient(server.baseUrl);
  repo = new InviteMessageApiRepository(() => client);
});

const json = (text: string): Reply => ({ body: text });

interface Row {
  name: string;
  call: (r: InviteMessageApiRepository) => Promise<unknown>;
  reply?: Reply;
  request: ExpectedRequest;
  /** The call's timing goes out as "api_performance_event". */
  reported?: true;
  result: (value: unknown) => void;
}

const inbox = (v: unknown) => {
  const list = v as InvitedEntity[];
  expect(list[0]).toBeInstanceOf(InvitedEntity);
  expect(list[0]!.requestId).toBe(9001);
};

const rows: Row[] = [
  {
    name: 'unread summary',
    call: (r) => r.getTakeMeFlyList(),
    reply: json('{"unread": true, "data": []}'),
    request: { method: 'GET', path: 'v3/take_me_fly' },
    result: (v) => {
      expect(v).toBeInstanceOf(TakeMeFlyEntity);
      expect((v as TakeMeFlyEntity).unread).toBe(true);
    },
  },
  {
    name: 'first inbox page',
    call: (r) => r.getInvitedList(),
    reply: json(`{"data": [${invited}]}`),
    request: {
      method: 'GET',
      path: 'v3/take_me_fly/inbound_requests',
      query: 'limit=100&before_id',
    },
    result: inbox,
  },
  {
    name: 'next inbox page',
    call: (r) => r.getInvitedList(9001),
    reply: json(`{"data": [${invited}]}`),
    request: {
      method: 'GET',
      path: 'v3/take_me_fly/inbound_requests',
      query: 'limit=100&before_id=9001',
    },
    result: inbox,
  },
  {
    name: 'mark as read',
    call: (r) => r.setInvitedMessageRead(42),
    reply: json(invited),
    request: { method: 'POST', path: 'v3/take_me_fly/42/mark_as_read' },
    result: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'reject',
    call: (r) => r.skip('9001'),
    request: { method: 'POST', path: 'v3/take_me_fly/9001/reject_request' },
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'accept',
    call: (r) => r.accept('9001'),
    reply: { body: { chat_room_id: 'room_7' } },
    request: { method: 'POST', path: 'v3/take_me_fly/9001/accept_request' },
    result: (v) => expect(v).toBe('room_7'),
  },
];

describe('InviteMessageApiRepository', () => {
  it.each(rows)('$name', async ({ call, reply, request, reported, result }) => {
    const reports = vi
      .spyOn(PerformanceEvent.instance, 'reportAPIPerformance')
      .mockImplementation(() => {});
    if (reply) server.otherwise(reply);
    result(await call(repo));
    expect(wireOf(server.only())).toEqual(wireForm(request));
    expect(reports.mock.calls.map((c) => c[0])).toEqual(reported ? [request.path] : []);
  });

  it('raises an HttpErrorEntity naming the filled path and the backend code', async () => {
    server.otherwise({ status: 400, body: { error: { code: 6001, msg: 'already answered' } } });
    const err = await repo.skip('9001').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpErrorEntity);
    expect(err).toMatchObject({
      message: 'already answered',
      statusCode: 6001,
      url: 'v3/take_me_fly/9001/reject_request',
    });
  });

  it('gives statusCode -1 when the failure has no code', async () => {
    // A refused connection: no status, no backend code.
    const down = await startRecordingServer();
    const base = down.baseUrl;
    await down.close();
    const offline = new InviteMessageApiRepository(() => testClient(base));
    const err = await offline.getInvitedList().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpErrorEntity);
    expect(err).toMatchObject({ statusCode: -1, url: 'v3/take_me_fly/inbound_requests' });
    expect((err as HttpErrorEntity).message).not.toBe('');
  });

  it('fails with a plain error when the summary cannot be read', async () => {
    server.otherwise({ status: 500, body: {} });
    const err = await repo.getTakeMeFlyList().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MissingResultError);
    expect(err).not.toBeInstanceOf(HttpException);
    expect(err).not.toBeInstanceOf(HttpErrorEntity);
  });

  it('fails with a plain error when an accepted invitation names no room', async () => {
    server.otherwise({ body: {} });
    await expect(repo.accept('9001')).rejects.toBeInstanceOf(MissingResultError);
  });

  it('refuses an id that would leave its path segment', async () => {
    await expect(repo.accept('9001/../../x')).rejects.toThrow(/not a valid :id/);
    expect(server.requests).toHaveLength(0);
  });
});

// @vitest-environment node
import { invited } from '../test/fixtures/activity_fixtures';
import { InvitedEntity } from '../entity/invited_entity';
import { TakeMeFlyEntity } from '../entity/match_entities';
import { HttpErrorEntity } from '../utils/http/base_entity/http_error_entity';
import { HttpException } from '../utils/http/http_exceptions';
import { InviteMessageApiRepository } from './invite_message_api_repository';
import { MissingResultError } from './support/api_operation';
import { describeRepositoryOperations, type RequestRow } from '../test/repository/operation_table';
import { unusedBaseUrl, type Reply } from '../test/repository/recording_server';
import { testClient } from '../test/repository/repository_backend';

/**
 * Checks the requests and results of `InviteMessageApiRepository`, then the ways its calls fail.
 * Each row pairs a call with the request it must send and a check on its result, and
 * `describeRepositoryOperations` runs them with a repository built on the client it supplies. The
 * failure tests get that repository and its server as `api`, and set the server's reply with
 * `otherwise` before they call.
 */
const json = (text: string): Reply => ({ body: text });

/**
 * Shared by both inbox rows, whose replies are the same; only their queries differ.
 */
const inbox = (v: unknown) => {
  const list = v as InvitedEntity[];
  expect(list[0]).toBeInstanceOf(InvitedEntity);
  expect(list[0]!.requestId).toBe(9001);
};

const rows: RequestRow<InviteMessageApiRepository>[] = [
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
    // Without an id `before_id` is passed as null, and it still goes out, as a bare key with no
    // equals sign.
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
    // The `request_id` of the last invitation held, 9001, marks where the next page starts.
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
    // The reply holds a whole invitation, but the method drops it and completes with nothing.
    result: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'reject',
    // No reply is given because `skip` ignores the body: it completes with true whenever the call
    // did not raise.
    call: (r) => r.skip('9001'),
    request: { method: 'POST', path: 'v3/take_me_fly/9001/reject_request' },
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'accept',
    call: (r) => r.accept('9001'),
    reply: { body: { chat_room_id: 'room_7' } },
    request: { method: 'POST', path: 'v3/take_me_fly/9001/accept_request' },
    // Only the room id comes back, not the object around it.
    result: (v) => expect(v).toBe('room_7'),
  },
];

describeRepositoryOperations(
  'InviteMessageApiRepository',
  (client) => new InviteMessageApiRepository({ http: client }),
  rows,
  (api) => {
    it('raises an HttpErrorEntity naming the filled path and the backend code', async () => {
      api.server.otherwise({
        status: 400,
        body: { error: { code: 6001, msg: 'already answered' } },
      });
      const err = await api.repo.skip('9001').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorEntity);
      // `statusCode` carries the backend's code 6001, not the HTTP status 400, and `url` has the
      // id filled in where the route has a placeholder.
      expect(err).toMatchObject({
        message: 'already answered',
        statusCode: 6001,
        url: 'v3/take_me_fly/9001/reject_request',
      });
    });

    it('gives statusCode -1 when the failure has no code', async () => {
      // A refused connection: no status, no backend code.
      const base = await unusedBaseUrl();
      const offline = new InviteMessageApiRepository({ http: testClient(base) });
      const err = await offline.getInvitedList().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorEntity);
      // The url is the path alone, although the request also had `limit` and `before_id` in its
      // query.
      expect(err).toMatchObject({ statusCode: -1, url: 'v3/take_me_fly/inbound_requests' });
      expect((err as HttpErrorEntity).message).not.toBe('');
    });

    it('fails with a plain error when the summary cannot be read', async () => {
      // The summary goes through `orMissing` where the other calls use `orRaiseEntity`, so the
      // same kind of failure gives a different error type. A caller that catches only
      // `HttpErrorEntity` would miss this one.
      api.server.otherwise({ status: 500, body: {} });
      const err = await api.repo.getTakeMeFlyList().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(MissingResultError);
      expect(err).not.toBeInstanceOf(HttpException);
      expect(err).not.toBeInstanceOf(HttpErrorEntity);
    });

    it('fails with a plain error when an accepted invitation names no room', async () => {
      // The call itself succeeds with an empty object; `requiredText` then fails because
      // `chat_room_id` is absent, so no caller receives an undefined room id.
      api.server.otherwise({ body: {} });
      await expect(api.repo.accept('9001')).rejects.toBeInstanceOf(MissingResultError);
    });

    it('refuses an id that would leave its path segment', async () => {
      // The slashes and dots would turn the id into further path steps and so address another
      // route. The call must fail before anything is sent, which the empty request list confirms.
      await expect(api.repo.accept('9001/../../x')).rejects.toThrow(/not a valid :id/);
      expect(api.server.requests).toHaveLength(0);
    });
  },
);

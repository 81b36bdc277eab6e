// @vitest-environment node
import { rest } from '../../../contract/rest';
import { BadRequestException } from '../../utils/http/http_exceptions';
import { HttpErrorEntity } from '../../utils/http/base_entity/http_error_entity';
import {
  startRepositoryBackend,
  type RepositoryBackend,
} from '../../test/repository/repository_backend';
import {
  MissingResultError,
  accepted,
  fillPath,
  orMissing,
  orRaise,
  orRaiseEntity,
  send,
} from './api_operation';

describe('fillPath', () => {
  // Each entry fills one placeholder, the first whose name ends where the key does. In
  // "v2/a/:idx/:id" the ":id" inside ":idx" is passed over because an "x" follows, so "b" lands in
  // the last segment. A repeated ":id" stays, as one entry fills one place.
  it.each([
    ['v2/user/ban/:id', { id: 'u1' }, 'v2/user/ban/u1'],
    ['v2/x/:id/:id', { id: 'u1' }, 'v2/x/u1/:id'],
    ['v3/rewards/:rewardId/claim', { rewardId: 12 }, 'v3/rewards/12/claim'],
    ['v2/a/:idx/:id', { id: 'b' }, 'v2/a/:idx/b'],
    ['v2/user/profile/:id', { id: 'a b?c#d%e' }, 'v2/user/profile/a%20b%3Fc%23d%25e'],
  ])('%s with %o is %s', (template, params, expected) => {
    expect(fillPath(template, params)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." have to be refused rather than
  // encoded.
  it.each(['a/b', '/', '.', '..', ''])('refuses %j', (id) => {
    expect(fillPath('v2/user/profile/:id', { id })).toBeNull();
  });
});

describe('send and the failure styles', () => {
  let backend: RepositoryBackend;
  // Read through a function because backend is assigned only in beforeAll.
  const client = () => backend.client;

  beforeAll(async () => {
    backend = await startRepositoryBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => backend.reset());

  it('sends a null query value as the bare name and a GET body through the override header', async () => {
    await send(client(), {
      op: rest.partnerAds,
      query: { city: null, page: 2 },
      data: { tags: ['hiking'] },
    });
    const request = backend.server.last();
    expect(request.rawQuery).toBe('city&page=2');
    expect(request.query).toEqual([
      ['city', null],
      ['page', '2'],
    ]);
    expect(request.method).toBe('POST');
    expect(request.headers['x-http-method-override']).toBe('GET');
    expect(request.body).toBe('{"tags":["hiking"]}');
  });

  it('a refused path value fails like a call, per style, without sending', async () => {
    // Each style gets a send of its own. The "/" makes the path filling fail, and send returns a
    // failed call without touching the client.
    const refused = () => send(client(), { op: rest.banMember, params: { id: 'a/b' } });
    expect((await refused()).response.error).toBeInstanceOf(BadRequestException);
    await expect(refused().then(orRaise)).rejects.toBeInstanceOf(BadRequestException);
    // This style wraps the failure in a new entity, while orRaise above throws the original
    // exception.
    await expect(refused().then((s) => orRaiseEntity(s))).rejects.toBeInstanceOf(HttpErrorEntity);
    await expect(refused().then(orMissing)).rejects.toBeInstanceOf(MissingResultError);
    await expect(accepted(refused())).resolves.toBe(false);
    // Still none after five sends.
    expect(backend.server.requests).toHaveLength(0);
  });

  it('orMissing also fails on a success without a record', async () => {
    backend.server.otherwise({ body: {} });
    const sent = await send(client(), { op: rest.firewoodCounts });
    // The call itself succeeded, so orMissing gets past its first check, and it is the absent data
    // that raises the error, without a cause.
    expect(sent.response.status).toBe(true);
    expect(() => orMissing(sent)).toThrow(MissingResultError);
  });
});

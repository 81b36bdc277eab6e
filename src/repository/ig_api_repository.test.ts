// @vitest-environment node
import { instagramAuthorizeRequest } from '../platform/oauth/oauth';
import { IGHttpUtil } from '../utils/http/ig_http_util';
import { OutsideHttpClient } from '../utils/http/outside_http_client';
import { IGApiRepository } from './ig_api_repository';
import { ClosedSignIn, ConsentSignIn } from '../test/repository/consent_sign_in';
import { startLinkBackend, type LinkBackend } from '../test/repository/link_backend';

/**
 * Runs `IGApiRepository` through sign-in, code exchange, link storage and Graph reads against one
 * link backend started for the whole file. Each test builds its repositories with `repository()`,
 * so token and user id start out null, while a link made on the backend outlives the object that
 * made it. Tests that need a stored link therefore create one first with `getUserIGMedias`.
 */
const USER_ID = 9007199254740993n;
let link: LinkBackend;

beforeAll(async () => {
  link = await startLinkBackend();
});
afterAll(() => link.close());

/**
 * Gives a new repository over the shared backend. Unless a test passes its own, sign-in uses a
 * plain `ConsentSignIn` and Graph reads go to the same backend.
 */
function repository(options: { signIn?: ConsentSignIn | ClosedSignIn; graph?: IGHttpUtil } = {}) {
  const config = {
    clientId: '100000000000001',
    redirectUri: '/oauth/callback/instagram',
    authorizeBase: '/cloud/instagram/',
    graphBase: '/cloud/instagram/graph/',
  };
  const graph = options.graph ?? new IGHttpUtil({ client: link.outside('cloud/instagram/graph/') });
  return new IGApiRepository({
    http: link.httpClient,
    graph: () => graph,
    signIn: options.signIn ?? new ConsentSignIn(),
    authorizeRequest: () => instagramAuthorizeRequest(config, link.backend.origin),
  });
}

describe('IGApiRepository', () => {
  it('links and reads the media and user name with the exact user id', async () => {
    const repo = repository();
    const media = await repo.getUserIGMedias();
    // The id is 2^53 + 1. Read as a number it would round to 9007199254740992, so this holds only
    // if it stays a bigint from the reply onwards.
    expect(repo.userId).toBe(USER_ID);
    expect(media).toHaveLength(12);
    // Every kind comes back; choosing photos is the passport's business.
    expect(new Set(media!.map((m) => m.mediaType))).toEqual(
      new Set(['IMAGE', 'VIDEO', 'CAROUSEL_ALBUM']),
    );
    expect(media![0]!.username).toBe('trail.snaps');
    expect(await repo.getUserData()).toBe('trail.snaps');
  });

  it('reads the link the backend keeps, and nothing once it is removed', async () => {
    await repository().getUserIGMedias();
    // Starts without a token, so its media can only come from the link the first repository left
    // on the backend.
    const editor = repository();
    const media = await editor.getUserIGInfo();
    expect(media).toHaveLength(12);
    expect(editor.userId).toBe(USER_ID);

    await editor.disconnect();
    expect(await repository().getUserIGInfo()).toBeNull();
    // The kept token still serves the user name.
    expect(await editor.getUserData()).toBe('trail.snaps');
  });

  it('exchanges a code that the redirect ended with "#_" without those characters', async () => {
    // `logInIG` cuts the ending before the exchange: a code `abc#_` is posted as `abc`.
    const repo = repository({ signIn: new ConsentSignIn({ codeSuffix: '#_' }) });
    expect(await repo.getUserIGMedias()).toHaveLength(12);
  });

  it('sends nothing when the sign-in page is closed', async () => {
    const post = vi.spyOn(link.httpClient, 'post');
    const closed = new ClosedSignIn();
    expect(await repository({ signIn: closed }).getUserIGMedias()).toBeNull();
    expect(closed.started).toBe(1);
    expect(post).not.toHaveBeenCalled();
    // The client is shared by the whole file, so the spy must come off again.
    post.mockRestore();
  });

  it('keeps the last token and user id when an exchange is refused', async () => {
    const repo = repository();
    await repo.getUserIGMedias();
    const token = repo.accessToken;
    // The refused answer carries no data object, so `keepLink` returns before it assigns either
    // field.
    expect(await repo.getUserIGMedias(new ConsentSignIn({ forgeCode: 'made-up' }))).toBeNull();
    expect(repo.accessToken).toBe(token);
    expect(repo.userId).toBe(USER_ID);
  });

  it('completes with nothing when the Graph API cannot be reached', async () => {
    // Without a stored link `getUserIGInfo` would give null before it ever tried the Graph API.
    await repository().getUserIGMedias();
    const unreachable = new IGHttpUtil({
      client: new OutsideHttpClient({
        baseUrl: 'http://127.0.0.1:1/',
        connectTimeoutMs: 2_000,
        receiveTimeoutMs: 2_000,
      }),
    });
    const repo = repository({ graph: unreachable });
    expect(await repo.getUserIGInfo()).toBeNull();
    // The link is read from the backend before the Graph call fails, so the user id is already
    // set.
    expect(repo.userId).toBe(USER_ID);
    expect(await repo.getUserData()).toBeNull();
  });
});

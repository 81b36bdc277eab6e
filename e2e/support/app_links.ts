import { expect, type APIRequestContext } from '@playwright/test';

/**
 * A link into the app with `params` (an outing's, a shared profile's), made by the backend's
 * attribution stand-in as the app's share makes it; `request` is bound to that backend.
 * Resolves with the link's path (`/l/<id>`).
 */
export async function appLink(
  request: APIRequestContext,
  params: Record<string, string>,
): Promise<string> {
  const config = (await (await request.get('/app-config.json')).json()) as {
    appsflyer: { devKey: string; appInviteOneLink: string };
  };
  const made = await request.post('/cloud/appsflyer/links', {
    data: {
      devKey: config.appsflyer.devKey,
      afId: '1700000000000-1234567890123456789',
      oneLinkId: config.appsflyer.appInviteOneLink,
      params,
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  const { path } = (await made.json()) as { path: string };
  expect(path).toMatch(/^\/l\/[\w-]+$/);
  return path;
}

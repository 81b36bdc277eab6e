/** The text of a bundled asset ("assets/countrys.json"), served beside the app. */
export async function loadAssetText(
  path: string,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const res = await fetchImpl(`/${path}`);
  if (!res.ok) throw new Error(`asset ${path} answered ${res.status}`);
  return res.text();
}

export type AssetLoader = (path: string) => Promise<string>;

/*
 * Checks what `shareFile` answers for browsers of differing ability, and whether the share sheet
 * was opened at all. Each case supplies a partial navigator and lists the expected answer and
 * whether `share` is called.
 */
import { BrowserShareSheet } from './share';

const file = () => new File(['jpeg'], 'screenshot7.jpg', { type: 'image/jpeg' });
const clipboard = { writeText: async () => {} } as unknown as Clipboard;

describe('sharing a picture in the browser', () => {
  it.each<
    [string, Partial<{ share: () => Promise<void>; canShare: () => boolean }>, string, boolean]
  >([
    ['no Web Share at all', {}, 'unavailable', false],
    ['Web Share that cannot ask about files', { share: async () => {} }, 'unavailable', false],
    [
      'Web Share that takes no files',
      { share: async () => {}, canShare: () => false },
      'unavailable',
      false,
    ],
    ['Web Share with files', { share: async () => {}, canShare: () => true }, 'success', true],
    [
      'a share sheet closed unsent',
      {
        // Only the error's name separates a closed sheet from a refusal.
        share: () => Promise.reject(new DOMException('closed', 'AbortError')),
        canShare: () => true,
      },
      'dismissed',
      true,
    ],
    [
      'a share refused (no tap to allow it)',
      {
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        canShare: () => true,
      },
      'unavailable',
      true,
    ],
  ])('with %s answers %s', async (_, web, answer, asked) => {
    const share = web.share && vi.fn(web.share);
    // The spy is spread last so that it replaces the plain `share`; without one the property stays
    // absent.
    const sheet = new BrowserShareSheet({ clipboard, ...web, ...(share ? { share } : {}) });
    expect(await sheet.shareFile(file())).toBe(answer);
    expect(share?.mock.calls.length ?? 0).toBe(asked ? 1 : 0);
  });
});

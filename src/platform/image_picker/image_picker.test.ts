/*
 * Drives the browser picker through a real file input in the page, with the camera permission
 * injected as a stub. Each test starts a pick, finds the input in the document, fires the event a
 * browser would send and checks the promise.
 */
import { BrowserImagePicker } from '.';

function opened(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the browser image picker', () => {
  // `opened` takes the first file input in the document, so one left by a failed test would be
  // mistaken for the next test's.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

  it('opens the library for one picture and hands back the chosen file', async () => {
    const picker = new BrowserImagePicker({ permission: async () => 'granted' });
    const picked = picker.pickImage('gallery');
    const input = opened();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['x'], 'trail.jpg', { type: 'image/jpeg' });
    // An own property shadows the prototype's `files` getter, so the picker's `input.files?.[0]`
    // reads this plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the rear camera, and gives nothing when the user backs out', async () => {
    const picker = new BrowserImagePicker({ permission: async () => 'prompt' });
    const picked = picker.pickImage('camera');
    // The camera input is appended only after the permission promise resolves; without this wait
    // `opened` would throw. The gallery input is there as soon as `pickImage` returns.
    await settle();
    const input = opened();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('reports a refused camera as camera_access_denied without opening anything', async () => {
    const picker = new BrowserImagePicker({ permission: async () => 'denied' });
    await expect(picker.pickImage('camera')).rejects.toMatchObject({
      code: 'camera_access_denied',
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

/*
 * Plays the user against the browser branch of pickPicture: each test starts a pick, waits for the
 * file input that it adds to the page, then fires the event that settles the promise.
 */
import { describe, expect, it } from 'vitest';
import { pickPicture } from '@/platform/camera';
import { readPickedFile } from '@/platform/pickedFiles';

async function pickerInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('input[type=file]')).not.toBeNull();
  return document.querySelector('input[type=file]') as HTMLInputElement;
}

describe('picture picker in a browser', () => {
  it.each([
    ['the camera', true, 'environment'],
    ['the gallery', false, null],
  ])('from %s gives the picked picture, which may then be uploaded', async (_source, fromCamera, capture) => {
    const picked = pickPicture(fromCamera);
    const input = await pickerInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', capture]);
    const choice = new DataTransfer();
    choice.items.add(new File(['png-bytes'], 'IMG_0042.png', { type: 'image/png' }));
    // Assigning files from a script fires no change event, so the next line dispatches one.
    input.files = choice.files;
    input.dispatchEvent(new Event('change'));
    const path = await picked;
    expect(path).toMatch(/IMG_0042\.png$/);
    expect(await (await readPickedFile(path as string)).text()).toBe('png-bytes');
    // The input is removed before the promise resolves; one left behind would be the first match
    // for the next test's pickerInput.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the user cancels', async () => {
    const picked = pickPicture(false);
    (await pickerInput()).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

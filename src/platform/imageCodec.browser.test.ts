/*
 * Checks in a real browser how pictures are re-encoded, first through scaleToJpeg itself, then
 * through helpers.multipartHttpSync with fetch replaced so that the form data can be inspected.
 * The source pictures are drawn by png, and size decodes a result to measure its actual pixels.
 * The last test expects a rejection for a path that rememberPickedFile did not hand out.
 */
import { describe, expect, it } from 'vitest';
import { scaleToJpeg } from '@/platform/imageCodec';
import { rememberPickedFile } from '@/platform/pickedFiles';
import * as helpers from '@/services/helpers';

async function png(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#c07a00';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function size(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  return [bitmap.width, bitmap.height];
}

describe('upload pictures', () => {
  // The height follows the width and is rounded: 1000 x 333 at width 800 gives 333 * 800 / 1000 =
  // 266.4, so 266. A picture narrower than 800 is enlarged.
  it.each([
    [400, 300, 800, 600],
    [4000, 3000, 800, 600],
    [1000, 333, 800, 266],
  ])('a %i x %i picture is sent as %i x %i JPEG', async (w, h, ew, eh) => {
    const jpeg = await scaleToJpeg(await png(w, h), 800, 1);
    expect(jpeg.type).toBe('image/jpeg');
    expect(await size(jpeg)).toEqual([ew, eh]);
  });

  it('re-encodes picked pictures in a multipart request and keeps the picked name', async () => {
    const path = rememberPickedFile(new File([await png(400, 300)], 'holiday.png', { type: 'image/png' }));
    let sent: FormData | null = null;
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (_url, init) => {
      sent = init?.body as FormData;
      return new Response('{"status":"ok"}', { status: 200 });
    };
    try {
      await helpers.multipartHttpSync('http://127.0.0.1:4010/api/v1/app/x', {}, { photo: [{ key: 'photo', path, name: 'holiday.png', type: 'image' }] });
    } finally {
      // The replacement sits on globalThis, so it must be undone even when the request throws.
      globalThis.fetch = realFetch;
    }
    const part = (sent as unknown as FormData).get('photo') as File;
    expect(part.name).toBe('holiday.png');
    expect(part.type).toBe('image/jpeg');
    // The call names no width, so the 800 comes from the helper.
    expect(await size(part)).toEqual([800, 600]);
  });

  it('refuses a path that was not picked on this device', async () => {
    await expect(
      helpers.multipartHttpSync('http://127.0.0.1:4010/api/v1/app/x', {}, { photo: [{ key: 'photo', path: '/data/secret.db', name: 'x', type: 'file' }] }),
    ).rejects.toThrow(/Not a file picked/);
  });
});

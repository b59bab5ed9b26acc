/*
 * Runs the profile photo upload from the picker to the account's record, with the camera, the
 * re-encoding and the dialogs mocked and the API faked. Each test sets what the picker gives and
 * what the server answers, then checks the returned result and, where it matters, the "Photo" of
 * the shared signed-in account. Only an answer with a new photo may change that record; the
 * failure cases must leave the old one and show a message. The setup before each test restores the
 * account, because it is a module-wide object that earlier tests change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as GS from '@/services/GS';
import { signedInAccount } from '@/class/SignedInAccount';
import { rememberPickedFile } from '@/platform/pickedFiles';
import { fakeApi, type FakeAnswer } from '@/testing/fakeApi';
import { startWith, storeSignIn } from '@/testing/startup';

// showProgress and hideProgress return promises because the upload code awaits them; the error
// dialog is called without waiting.
vi.mock('@/services/helpers/feedback', () => ({ showErrorDialog: vi.fn(), showProgress: vi.fn(async () => undefined), hideProgress: vi.fn(async () => undefined) }));
// Re-encoding needs a canvas; its own browser test covers it.
vi.mock('@/platform/imageCodec', () => ({ scaleToJpeg: vi.fn(async (source: Blob) => new Blob([await source.arrayBuffer()], { type: 'image/jpeg' })) }));
vi.mock('@/platform/camera', () => ({ pickPicture: vi.fn() }));

const { pickPicture } = await import('@/platform/camera');
const { showErrorDialog, showProgress, hideProgress } = await import('@/services/helpers/feedback');
const { chooseImage } = await import('@/class/image_upload');
const { scaleToJpeg } = await import('@/platform/imageCodec');

const OLD_PHOTO = 'http://127.0.0.1:4010/files/accounts/layla.svg';
const NEW_PHOTO = 'http://127.0.0.1:4010/files/uploads/1.jpg';

/**
 * The picker yields a path, not a File, so the fake file is registered first and its path handed
 * over; null stands for a cancelled choice.
 */
function picks(picked: boolean): void {
  vi.mocked(pickPicture).mockResolvedValue(picked ? rememberPickedFile(new File(['png-bytes'], 'IMG_0042.png', { type: 'image/png' })) : null);
}

beforeEach(async () => {
  await GS.initGetStorage();
  GS.setString('lang', 'en');
  storeSignIn('7', 'e3b7');
  // The record must exist before an upload: updateRecord returns without a change when there is
  // none, and the new photo would never show up.
  signedInAccount.setRecord({ ID: '7', Photo: OLD_PHOTO });
  startWith({ lang: { loading: 'Loading…' } });
  vi.unstubAllGlobals();
  // Clears the recorded calls but keeps the mocks' implementations, so call checks see the current
  // test only.
  vi.clearAllMocks();
});

describe('profile photo upload', () => {
  it('closes the chooser, uploads the picture with the credentials in the query and takes the new photo', async () => {
    const api = fakeApi({ 'app/uploadProfilePhoto': { status: 'ok', photo: NEW_PHOTO } });
    const dialog = { dismiss: vi.fn(async () => true) };
    picks(true);
    expect(await chooseImage(false, dialog)).toEqual({ update: true, photo: NEW_PHOTO });
    expect(dialog.dismiss).toHaveBeenCalledWith('dialog');
    expect(pickPicture).toHaveBeenCalledWith(false);
    expect(signedInAccount.record?.['Photo']).toBe(NEW_PHOTO);
    const [request] = api.sent('app/uploadProfilePhoto');
    // chooseImage passes just the two credentials; "lang" is added by the helpers from the stored
    // language.
    expect(request.query).toEqual({ account_id: '7', account_password: 'e3b7', lang: 'en' });
    const parts = [...(request.parts as FormData).entries()];
    // The picture is the sole part of the body: a credential sent as a form field would fail here.
    expect(parts.map(([name]) => name)).toEqual(['image']);
    const image = parts[0][1] as File;
    expect([image.name, image.type]).toEqual(['tmp_image.jpg', 'image/jpeg']);
    expect(showProgress).toHaveBeenCalledWith('Loading…');
    expect(hideProgress).toHaveBeenCalled();
  });

  it('does nothing when the user picks no picture', async () => {
    const api = fakeApi({});
    picks(false);
    expect(await chooseImage(true)).toEqual({});
    // A cancelled choice returns before the progress dialog opens and before any request is made.
    expect([api.requests, vi.mocked(showProgress).mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['200', 200],
    ['413', 413],
  ])('a refusal with status %s shows the server\'s message and keeps the photo', async (_status, status) => {
    // The body decides, not the HTTP status: "status" is "error" in both cases, so the 200 is
    // refused just like the 413.
    fakeApi({ 'app/uploadProfilePhoto': new Response('{"status":"error","message":"The picture is too large"}', { status }) });
    picks(true);
    expect(await chooseImage(true)).toEqual({ update: false });
    expect(showErrorDialog).toHaveBeenCalledWith('The picture is too large');
    expect(signedInAccount.record?.['Photo']).toBe(OLD_PHOTO);
  });

  // The server's "message" wins when there is one. A missing or empty photo counts as a failure
  // even with status "ok", and a thrown error is turned into an empty reply that takes the same
  // path.
  it.each<[string, FakeAnswer, string]>([
    ['an answer without a photo', { status: 'ok' }, 'Failed to load data'],
    ['an empty photo with a message', { status: 'ok', photo: '', message: 'Try again later' }, 'Try again later'],
    ['an answer that is not JSON', new Response('<html>Bad gateway</html>', { status: 502 }), 'Failed to load data'],
    ['a lost network', new TypeError('Failed to fetch'), 'Failed to load data'],
  ])('%s shows the error dialog, keeps the photo and hides the progress dialog', async (_case, answer, message) => {
    fakeApi({ 'app/uploadProfilePhoto': answer });
    picks(true);
    expect(await chooseImage(false)).toEqual({ update: false });
    expect(signedInAccount.record?.['Photo']).toBe(OLD_PHOTO);
    // Both uploadImage and chooseImage hide the dialog in a finally block, so the count may be
    // above one.
    expect(vi.mocked(hideProgress).mock.calls.length).toBeGreaterThan(0);
    expect(showErrorDialog).toHaveBeenCalledWith(message);
  });

  it('a picture that cannot be read shows the error dialog and keeps the photo', async () => {
    // Fails this one call only. The API would answer with the new photo, so keeping the old one
    // shows that the failed re-encoding stopped the replacement.
    vi.mocked(scaleToJpeg).mockRejectedValueOnce(new Error('undecodable'));
    fakeApi({ 'app/uploadProfilePhoto': { status: 'ok', photo: NEW_PHOTO } });
    picks(true);
    expect(await chooseImage(false)).toEqual({ update: false });
    expect(showErrorDialog).toHaveBeenCalledWith('Failed to load data');
    expect(signedInAccount.record?.['Photo']).toBe(OLD_PHOTO);
  });
});

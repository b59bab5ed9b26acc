/*
 * Checks the media model, its link, size and type helpers, and the upload run that sends the list.
 * The feedback module is mocked and the tested modules are imported after that, while fixed
 * phrases are set before each test so that messages can be compared literally. The upload tests
 * share one helper that builds a state around a given list and records what the stubbed services
 * were asked to send, in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap } from '@/services/json';
import { startWith } from '@/testing/startup';

// Vitest hoists this call above the imports, so modules loaded later get the stubs and no real
// snack bar or dialog is needed.
vi.mock('@/services/helpers/feedback', () => ({ showInSnackBar: vi.fn(), showProgress: vi.fn(), hideProgress: vi.fn(), updateProgress: vi.fn(), showErrorDialog: vi.fn() }));

const { MediaModel, megabytes, mimeTypeOf, youtubeKey } = await import('@/ui/add_listing/mediaModel');
const { uploadMedia } = await import('@/ui/add_listing/uploadMedia');
const { AddEditListingState } = await import('@/ui/add_listing/AddEditListingState');

beforeEach(() => {
  // The placeholders matter: the model fills {plan}, {count}, {limit} and {field}. The bold tags
  // in the photo phrase show that the refusal is stripped of HTML.
  startWith({
    lang: {
      photos_count: 'photos', video: 'videos', unlimited_pictures: 'Unlimited photos', unlimited_videos: 'Unlimited videos',
      no_more_photos: 'No more photos on <b>{plan}</b> ({count})', no_more_videos: 'No more videos on {plan} ({count})',
      error_maxFileSize: 'At most {limit} MB', field_is_empty: 'Empty', notice_field_incorrect: '{field} is wrong', link: 'Link',
      app_load_media: 'Uploading {file} of {files}',
    },
  });
});

describe('youtube keys', () => {
  // A key is exactly 11 characters of letters, digits, "_" or "-". A 12th such character rejects
  // the link, while a quote or "?" after the key just ends it. The patterns are anchored at the
  // start, so a known host further inside the text doesn't count.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=x', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/shorts/a-b_c123456', 'a-b_c123456'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/short', null],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['https://youtu.be/dQw4w9WgXcQ"><script>', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQextra', null],
    ['', null],
  ])('%j → %s', (text, key) => expect(youtubeKey(text)).toBe(key));
});

describe('media model', () => {
  const plan = { name: 'Basic', Image: '1', Video: '1' };

  it('counts the plan down by the held items and numbers them', () => {
    const media: JsonMap[] = [{ ID: '7', Type: 'picture' }, { ID: '8', Type: 'video' }];
    const model = new MediaModel(media);
    // One photo and one video are allowed and one of each is held, so 1 - 1 = 0 for both.
    model.recountItems(plan);
    expect([model.photosLeft, model.videosLeft]).toEqual([0, 0]);
    expect(media.map((item) => item['Position'])).toEqual([1, 2]);
    expect(model.leftText()).toBe('0 photos / 0 videos');
    // A recount starts from the new plan, not from the old remainder: 3 - 1 = 2 videos, and the
    // unlimited photos count down from 999 to 998.
    model.recountItems({ Image_unlim: '1', Video: '3' });
    expect(model.leftText()).toBe('Unlimited photos / 2 videos');
    expect(model.photosLeft).toBe(998);
  });

  it('refuses gallery files too large or over the count, each with its own message, and adds the rest', () => {
    const model = new MediaModel([]);
    model.recountItems({ name: 'Basic', Image: '0', Video: '1' });
    // The size is checked first, so big.jpg (3000000 over 2097152) gets the size message although
    // no photo is allowed either. Then a.mp4 takes the only video, b.mov finds none left, and
    // c.png meets the photo limit of 0.
    const refusals = model.addPickedFiles(
      [
        { path: 'p/1/big.jpg', name: 'big.jpg', size: 3_000_000, mimeType: null },
        { path: 'p/2/a.mp4', name: 'a.mp4', size: 10, mimeType: null },
        { path: 'p/3/b.mov', name: 'b.mov', size: 10, mimeType: 'video/quicktime' },
        { path: 'p/4/c.png', name: 'c.png', size: 10, mimeType: null },
      ],
      2097152,
    );
    expect(refusals).toEqual(['At most 2.0 MB', 'No more videos on Basic (1)', 'No more photos on Basic (0)']);
    expect(model.media).toEqual([{ Type: 'video', tmp: 1, Thumbnail: 'p/2/a.mp4', name: 'a.mp4' }]);
  });

  it('removes: a stored item is remembered, a new one is not, and the count comes back', () => {
    const stored = { ID: '7', Type: 'picture' };
    const fresh = { Type: 'video', tmp: 1 };
    const model = new MediaModel([stored, fresh]);
    model.recountItems(plan);
    const removed: string[] = [];
    // Both counts stand at 0 after the recount. Each removal gives one back, but only the stored
    // item has an ID to remember.
    model.removeItem(fresh, removed);
    model.removeItem(stored, removed);
    expect(removed).toEqual(['7']);
    expect([model.photosLeft, model.videosLeft]).toEqual([1, 1]);
  });

  it('checks a typed link and refuses one over the count', () => {
    const model = new MediaModel([]);
    model.recountItems(plan);
    expect(model.addYoutube('  ')).toBe('Empty');
    expect(model.addYoutube('not a link')).toBe('Link is wrong');
    // The link passes both checks and takes the plan's one video, so the same link is refused
    // below for the count, not as a duplicate.
    expect(model.addYoutube('https://youtu.be/dQw4w9WgXcQ')).toBeNull();
    expect(model.media[0]).toMatchObject({ Type: 'video', tmp: 1, youtube_key: 'dQw4w9WgXcQ', link: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' });
    expect(model.addYoutube('https://youtu.be/dQw4w9WgXcQ')).toBe('No more videos on Basic (1)');
  });

  it('renumbers a reordered list and marks the reorder', () => {
    const flow = { plan, media: [{ ID: '1' }, { ID: '2' }, { ID: '3' }] as JsonMap[], mediaRemoved: [], mediaReordered: false };
    const model = new MediaModel(flow.media);
    // Takes the third item out and puts it first: 1, 2, 3 becomes 3, 1, 2, with positions counted
    // from 1 in the new order.
    model.reorder(flow, 2, 0);
    expect(flow.media.map((item) => [item['ID'], item['Position']])).toEqual([['3', 1], ['1', 2], ['2', 3]]);
    expect(flow.mediaReordered).toBe(true);
  });

  // Whole values get one fixed decimal, so 10 becomes "10.0". Others are rounded to two decimals
  // at most: 1572864 / 1048576 = 1.5.
  it.each([
    [2097152, '2.0'],
    [1572864, '1.5'],
    [1048576 * 10, '10.0'],
  ])('%i bytes → %s MB', (bytes, text) => expect(megabytes(bytes)).toBe(text));

  it('types by the picker, else by the extension', () => {
    // The extension is compared in lower case, and only because the picker gave no type.
    expect(mimeTypeOf('x.JPG', null)).toBe('image/jpeg');
    expect(mimeTypeOf('x', 'image/png')).toBe('image/png');
    expect(mimeTypeOf('x.unknown', null)).toBeNull();
  });
});

describe('uploads', () => {
  // Gives a state in edit mode that holds the very array passed in, so tests can look at the items
  // afterwards. Each `sent` entry reads name:index:last, with 1 for the last place.
  function uploading(media: JsonMap[]) {
    const state = new AddEditListingState('edit', '1038', null, { getCatTree: vi.fn(), membership: vi.fn(), save: vi.fn(), snack: vi.fn() });
    state.flow.media = media;
    state.flow.plan = { ID: '8' };
    const sent: string[] = [];
    const progress: string[] = [];
    const snack = vi.fn();
    const services = {
      file: vi.fn(async (item: JsonMap, place: { index: number; last: boolean }, onProgress?: (sent: number, total: number) => void): Promise<Json> => {
        // Recorded before the answer is chosen, so a refused file appears in `sent` too.
        sent.push(`${String(item['name'])}:${place.index}:${place.last ? 1 : 0}`);
        // A video goes as it is, with its upload's progress.
        if (item['Type'] === 'video') [0, 1, 2].forEach((half) => onProgress?.(half, 2));
        // Returning the index in the data lets a test tell which upload's answer became the
        // result.
        return item['name'] === 'refused' ? { status: 'error', message: 'Too large' } : { status: 'ok', data: { ID: '1038', n: place.index } };
      }),
      youtube: vi.fn(async (_item: JsonMap, place: { index: number; last: boolean }): Promise<Json> => {
        sent.push(`link:${place.index}:${place.last ? 1 : 0}`);
        return { data: { ID: '1038', link: true } };
      }),
      progress: (text: string) => progress.push(text),
      snack,
    };
    return { state, sent, progress, services, snack };
  }

  it('numbers new items by their place in the whole list (A, C, B, D)', async () => {
    const media: JsonMap[] = [{ ID: 'A', Type: 'picture' }, { Type: 'picture', tmp: 1, name: 'C' }, { ID: 'B', Type: 'video' }, { Type: 'video', tmp: 1, name: 'D' }];
    const { state, sent, progress, services } = uploading(media);
    const result = await uploadMedia(state, '1038', services);
    // Stored items are skipped but keep their places: C is sent with index 1 and D with index 3,
    // the end of the list.
    expect(sent).toEqual(['C:1:0', 'D:3:1']);
    // The stored items A and B count in the progress text as well. The percentages come from D's
    // callbacks of 0, 1 and 2 out of 2.
    expect(progress).toEqual(['Uploading 1 of 4', 'Uploading 2 of 4', 'Uploading 3 of 4', 'Uploading 4 of 4', 'Uploading 4 of 4 0%', 'Uploading 4 of 4 50%', 'Uploading 4 of 4 100%']);
    expect(result).toEqual({ ID: '1038', n: 3 });
    // A successful upload clears `tmp`, so the item now counts as stored.
    expect(media.some((item) => Object.hasOwn(item, 'tmp'))).toBe(false);
  });

  it('a stored item last: no upload says "last"', async () => {
    const { state, sent, services } = uploading([{ Type: 'picture', tmp: 1, name: 'C' }, { ID: 'A', Type: 'picture' }]);
    await uploadMedia(state, '1038', services);
    // The flag follows the place in the whole list, and the last place here belongs to an item
    // that isn't sent.
    expect(sent).toEqual(['C:0:0']);
  });

  it('a refused file says why and the rest go on; it stays for a retry', async () => {
    const refused = { Type: 'picture', tmp: 1, name: 'refused' };
    // The second item is a video with a `youtube_key`, so it goes to the link service and not to
    // the file service.
    const { state, sent, services, snack } = uploading([refused, { Type: 'video', tmp: 1, youtube_key: 'dQw4w9WgXcQ', link: 'x' }]);
    // The result comes from the link, the only upload that succeeded.
    expect(await uploadMedia(state, '1038', services)).toEqual({ ID: '1038', link: true });
    expect(snack).toHaveBeenCalledWith('Too large', false);
    expect(sent).toEqual(['refused:0:0', 'link:1:1']);
    expect(Object.hasOwn(refused, 'tmp')).toBe(true);
  });

  it('a failed transport stops the uploads with the failure; what went up is not sent again', async () => {
    const first = { Type: 'picture', tmp: 1, name: 'C' };
    const second = { Type: 'picture', tmp: 1, name: 'D' };
    const { state, services, sent } = uploading([first, second]);
    // These one-time answers replace the recording stub, so neither call of the first run lands in
    // `sent`. C succeeds and D gets the bare text "error", which rejects the run.
    services.file.mockImplementationOnce(async () => ({ status: 'ok', data: { ID: '1038' } })).mockImplementationOnce(async () => 'error');
    await expect(uploadMedia(state, '1038', services)).rejects.toThrow('Failed to load data');
    await uploadMedia(state, '1038', services);
    // The second run finds C without `tmp` and sends only D, still with index 1 and marked last.
    expect(sent).toEqual(['D:1:1']);
    expect(Object.hasOwn(first, 'tmp')).toBe(false);
  });
});

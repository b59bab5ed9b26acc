/*
 * Checks the pure helpers behind the gallery screens with tables of cases: how a position in the
 * mixed media list becomes a position among the pictures alone, and which video addresses and
 * YouTube keys get through. A refused address or key gives null.
 */
import { describe, expect, it } from 'vitest';
import { galleryPhotos, playableVideoUrl, youtubeEmbedUrl } from '@/ui/gallery/GalleryScreenState';

const picture = (Photo: string) => ({ Type: 'picture', Photo });
const video = { Type: 'video', href: 'https://a.example/v.webm' };

describe('galleryPhotos', () => {
  // In the first row index 2 counts the video; with that skipped, B is the second photo, so
  // current is 1.
  it.each([
    ['the second picture after a video', [picture('A'), video, picture('B')], 2, ['A', 'B'], 1],
    ['the only picture after a video', [video, picture('A')], 1, ['A'], 0],
    ['the first picture', [picture('A'), picture('B')], 0, ['A', 'B'], 0],
  ])('%s', (_, media, index, photos, current) => {
    expect(galleryPhotos(media, index)).toEqual({ photos, current });
  });
});

describe('media addresses', () => {
  it.each([
    ['M7lc1UVf-VE', 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?autoplay=1&playsinline=1'],
    ['M7lc1UVf-V', null],
    ['bad key"><sc', null],
    ['M7lc1UVf-VE/../x', null],
  ])('YouTube key %s', (key, url) => {
    expect(youtubeEmbedUrl(key)).toBe(url);
  });

  it.each([
    ['https://a.example/v.webm', 'https://a.example/v.webm'],
    ['http://127.0.0.1:4010/files/v.webm', 'http://127.0.0.1:4010/files/v.webm'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/v.mp4', null],
    ['', null],
  ])('video %s', (href, url) => {
    expect(playableVideoUrl(href)).toBe(url);
  });
});

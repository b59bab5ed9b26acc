/** The photo gallery's pictures and title: only the media list's pictures count. */
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asText } from '@/model/read';

/** The pictures' addresses in media order, and the position among them of the tapped item. */
export function galleryPhotos(media: readonly JsonMap[], index: number): { photos: string[]; current: number } {
  const photos: string[] = [];
  let current = 0;
  media.forEach((item, at) => {
    if (item['Type'] !== 'picture') return;
    if (at === index) current = photos.length;
    photos.push(asText(item['Photo']));
  });
  return { photos, current };
}

/** "Gallery: 3 of 7"; "Gallery" alone for fewer than two photos. */
export function galleryTitle(current: number, count: number): string {
  const gallery = langs.getPhrase('gallery');
  return count < 2 ? gallery : `${gallery}: ${current + 1} ${langs.getPhrase('of')} ${count}`;
}

const YOUTUBE_KEY = /^[A-Za-z0-9_-]{11}$/;

/** The embedded player's address; none for a key that is not a YouTube video identifier. */
export function youtubeEmbedUrl(key: string): string | null {
  return YOUTUBE_KEY.test(key) ? `https://www.youtube-nocookie.com/embed/${key}?autoplay=1&playsinline=1` : null;
}

/** A video address is played only over http(s). */
export function playableVideoUrl(href: string): string | null {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

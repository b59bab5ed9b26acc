/** The media list of a listing being posted: counts by plan, adding, removing, reordering. */
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { asInt, asText } from '@/model/read';

const UNLIMITED = 999;

/** The video key of a YouTube link, or none. */
export function youtubeKey(text: string): string | null {
  const trimmed = text.trim();
  const patterns = [
    /^(?:https?:\/\/)?(?:www\.|m\.)?youtube\.com\/(?:watch\?(?:[^#\s]*&)?v=|embed\/|shorts\/|v\/|live\/)([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
    /^(?:https?:\/\/)?youtu\.be\/([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}

export const youtubeWatchUrl = (key: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(key)}`;
export const youtubeThumbnail = (key: string) => `https://img.youtube.com/vi/${encodeURIComponent(key)}/sddefault.jpg`;

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic', heif: 'image/heif', bmp: 'image/bmp',
  mp4: 'video/mp4', m4v: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', '3gp': 'video/3gpp', mkv: 'video/x-matroska', avi: 'video/x-msvideo',
};

/** The MIME type the picker gave, else the one of the file name's extension; none when neither tells. */
export function mimeTypeOf(name: string, given: string | null): string | null {
  if (given) return given;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (EXTENSION_TYPES[name.slice(dot + 1).toLowerCase()] ?? null);
}

/** The limit in megabytes, always with a fraction part: 2097152 bytes is "2.0". */
export function megabytes(bytes: number): string {
  const value = bytes / 1048576;
  return Number.isInteger(value) ? value.toFixed(1) : String(Math.round(value * 100) / 100);
}

export interface PickedFile {
  path: string;
  name: string;
  size: number | null;
  mimeType: string | null;
}

/** What the editor changes of the flow: its media list and its removed and reordered marks. */
export interface MediaFlow {
  plan: JsonMap | null;
  media: JsonMap[];
  mediaRemoved: string[];
  mediaReordered: boolean;
}

export class MediaModel {
  plan: JsonMap | null = null;
  photosUnlimited = false;
  videosUnlimited = false;
  photosLeft = 0;
  videosLeft = 0;

  constructor(public media: JsonMap[]) {}

  /** Takes the flow's plan and list when they changed (a plan chosen meanwhile) and counts again. */
  sync(flow: MediaFlow): void {
    if (this.plan === flow.plan && this.media === flow.media) return;
    this.media = flow.media;
    this.recountItems(flow.plan);
  }

  /** A drag from one place to another: the new, renumbered list becomes the flow's too. */
  reorder(flow: MediaFlow, from: number, to: number): void {
    if (from < 0 || to < 0 || from === to) return;
    flow.mediaReordered = true;
    flow.media = this.move(from, to);
  }

  /** Counts the plan's limits down by the held items and numbers them from 1. */
  recountItems(plan: JsonMap | null): void {
    this.plan = plan;
    if (!plan) return;
    this.photosUnlimited = asText(plan['Image_unlim']) === '1';
    this.videosUnlimited = asText(plan['Video_unlim']) === '1';
    this.photosLeft = this.photosUnlimited ? UNLIMITED : asInt(plan['Image']);
    this.videosLeft = this.videosUnlimited ? UNLIMITED : asInt(plan['Video']);
    let position = 1;
    for (const item of this.media) {
      if (asText(item['Type']) === 'add') continue;
      item['Position'] = position++;
      this.take(item);
    }
  }

  private take(item: JsonMap): void {
    if (asText(item['Type']) === 'picture') this.photosLeft--;
    else this.videosLeft--;
  }

  /** Appends a new item and takes one from its count. */
  addItem(item: JsonMap): void {
    this.media.push(item);
    this.take(item);
  }

  /** Removes an item: its count grows by one, and a stored one is remembered by its ID. */
  removeItem(item: JsonMap, removed: string[]): void {
    if (asText(item['Type']) === 'picture') this.photosLeft++;
    else this.videosLeft++;
    if (!helpers.isEmptyValue(item['ID'])) removed.push(asText(item['ID']));
    const index = this.media.indexOf(item);
    if (index >= 0) this.media.splice(index, 1);
  }

  /** Moves an item and numbers the list anew; gives the new list. */
  move(from: number, to: number): JsonMap[] {
    const list = [...this.media];
    const [item] = list.splice(from, 1);
    list.splice(to, 0, item);
    if (list.length > 1) list.forEach((entry, index) => (entry['Position'] = index + 1));
    this.media = list;
    return list;
  }

  /** The line under the grid; "" without a plan. */
  leftText(): string {
    if (!this.plan) return '';
    const photos = this.photosUnlimited ? langs.getPhrase('unlimited_pictures') : `${this.photosLeft} ${langs.getPhrase('photos_count')}`;
    const videos = this.videosUnlimited ? langs.getPhrase('unlimited_videos') : `${this.videosLeft} ${langs.getPhrase('video')}`;
    return `${photos} / ${videos}`;
  }

  /** Adds the picked files that fit; gives the refusal of each file that does not, in order. */
  addPickedFiles(files: PickedFile[], maxSize: number): string[] {
    const refusals: string[] = [];
    const planName = asText(this.plan?.['name']);
    for (const file of files) {
      if (file.size !== null && maxSize > 0 && file.size > maxSize) {
        refusals.push(langs.getPhrase('error_maxFileSize').replace('{limit}', megabytes(maxSize)));
        continue;
      }
      const picture = (mimeTypeOf(file.name, file.mimeType) ?? '').startsWith('image/');
      const refusal = this.limitRefusal(picture ? 'picture' : 'video', planName);
      if (refusal) {
        refusals.push(refusal);
        continue;
      }
      this.addItem({ Type: picture ? 'picture' : 'video', tmp: 1, Thumbnail: file.path, name: file.name });
    }
    return refusals;
  }

  /** The refusal when the plan's count of a kind is used up; none while one is left. */
  limitRefusal(kind: 'picture' | 'video', planName = asText(this.plan?.['name'])): string | null {
    if (kind === 'picture' && this.photosLeft < 1) {
      return helpers.removeAllHtmlTags(langs.getPhrase('no_more_photos').replace('{plan}', planName).replace('{count}', asText(this.plan?.['Image'])));
    }
    if (kind === 'video' && this.videosLeft < 1) {
      return helpers.removeAllHtmlTags(langs.getPhrase('no_more_videos').replace('{plan}', planName).replace('{count}', asText(this.plan?.['Video'])));
    }
    return null;
  }

  /** Checks a typed link; gives the error to show under the input, or none after adding it. */
  addYoutube(text: string): string | null {
    if (text.trim() === '') return langs.getPhrase('field_is_empty');
    const key = youtubeKey(text);
    if (!key) return langs.getPhrase('notice_field_incorrect').replace('{field}', langs.getPhrase('link'));
    const refusal = this.limitRefusal('video');
    if (refusal) return refusal;
    this.addItem({ Type: 'video', tmp: 1, youtube_key: key, Thumbnail: youtubeThumbnail(key), link: youtubeWatchUrl(key), name: text });
    return null;
  }
}

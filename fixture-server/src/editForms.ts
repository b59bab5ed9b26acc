/**
 * What the edit screen of an own listing starts from: its entry form with the stored "value"s and
 * its stored media. The values are those the session's last save of it sent, else the
 * demo's (listing_edit.json), else made from the listing's own record.
 */
import { clone, entries, fromEntries, isMap, keys, type Json, type JsonMap } from '../../src/services/json';
import type { ApiRequest } from './registry';

// Values a save sent, by the session's listing record: a reset makes new records, and with them
// forgets what was edited.
const edited = new WeakMap<JsonMap, JsonMap>();

/** A text in each language ({"@en": ...}) as a multilingual field holds it ({"en": ...}). */
function byLanguageCode(text: Json | undefined): Json {
  if (!isMap(text)) return typeof text === 'string' ? text : '';
  return fromEntries(entries(text).map(([name, value]) => [name.replace(/^@/, ''), value]));
}

/** A multilingual field's value ({"en": ...}) as a text in each language ({"@en": ...}). */
function byLanguageVariant(value: Json): Json {
  if (!isMap(value)) return value;
  return fromEntries(entries(value).map(([code, text]) => [`@${code}`, text]));
}

/** The amount of a "price_out" text ("AED 1,000" → "1000"). */
const amountOf = (priceOut: Json | undefined): string => String(priceOut ?? '').replace(/[^\d.]/g, '');

/** Stored values of the demo's own listings, made from their records, per listing type. */
function valuesFromRecord(listing: JsonMap): JsonMap {
  const price = { value: amountOf(listing.price_out) || '1000', currency: 'aed' };
  const phone = { code: '971', area: '50', number: '1234567' };
  if (listing.Listing_type === 'vehicles') {
    return { make: '102', make_level1: '305', make_level2: '421', year: '2021', mileage: '45000', fuel: 'petrol', transmission: '1', colour: 'white', features: '1,2', accident_free: '1', price, phone };
  }
  return {
    title: byLanguageCode(listing.listing_title),
    description: { en: '<p>Bright rooms, a quiet street and a short walk to the shops.</p>', ar: '<p>غرف مشرقة وشارع هادئ وعلى بعد خطوات من المحلات.</p>' },
    sale_rent: '1',
    price,
    bedrooms: '3',
    floor: '2',
    view: 'sea',
    bathrooms: '2',
    area: { value: '1850', df: 'sqft' },
    built: '2019',
    amenities: '1,3',
    furnished: '1',
    available_from: '2026-02-01',
    open_house: { from: '2026-01-17', to: '2026-01-18' },
    phone,
  };
}

/** The values the edit screen of a listing starts from. */
export function storedValues(request: ApiRequest, listing: JsonMap): JsonMap {
  const kept = edited.get(listing);
  if (kept) return kept;
  const demo = request.catalogue.listingEdit.listings;
  const entry = isMap(demo) ? demo[String(listing.ID)] : undefined;
  if (isMap(entry) && isMap(entry.values)) return entry.values;
  return valuesFromRecord(listing);
}

/** A posted value as a definition's "value": a tick list joined by ",", a switch as "1" or "0". */
export function asStoredValue(value: Json): Json {
  if (Array.isArray(value)) return value.filter((item) => item !== '' && item !== null).map(String).join(',');
  if (typeof value === 'boolean') return value ? '1' : '0';
  return value;
}

/** Keeps what an add or edit sent for the next edit; a new title becomes the listing's title. */
export function keepValues(listing: JsonMap, data: Json | undefined): void {
  if (!isMap(data)) return;
  // The post holds every value of the form: one it lacks was emptied.
  edited.set(listing, fromEntries(entries(data).map(([key, value]) => [key, asStoredValue(value)])));
  const title = data.title;
  if (typeof title === 'string' ? title !== '' : isMap(title) && keys(title).length > 0) listing.listing_title = byLanguageVariant(title);
}

/** The level above a deeper level of a multi-level select: "make_level2" → "make_level1" → "make". */
function levelAbove(key: string): string | null {
  const match = /^(.*)_level(\d+)$/.exec(key);
  if (!match) return null;
  return match[2] === '1' ? match[1] : `${match[1]}_level${Number(match[2]) - 1}`;
}

/**
 * The entry form with each stored value as its field's "value". A deeper level of a multi-level
 * select also gets the options under the value chosen above it, as the site sends a stored choice.
 */
export function withStoredValues(form: JsonMap, values: JsonMap, multiFields: JsonMap): JsonMap {
  const filled = clone(form);
  const next = isMap(multiFields.next) ? multiFields.next : {};
  for (const [key, field] of entries(filled)) {
    if (!isMap(field)) continue;
    if (Object.hasOwn(values, key)) field.value = clone(values[key]);
    const above = levelAbove(key);
    const chosen = above === null ? undefined : values[above];
    if (field.multiField === 1 && typeof chosen === 'string' && next[chosen] !== undefined) field.Values = clone(next[chosen]);
  }
  return filled;
}

const PICTURES = ['photo-1', 'photo-2', 'photo-3'];

/**
 * The stored media of an own listing: as many pictures (up to three) and videos (a video file,
 * then a link) as its plan takes; without a plan, one of each kind.
 */
export function demoMedia(listing: JsonMap, plan: Json | undefined): JsonMap[] {
  const limit = (count: Json | undefined, unlimited: Json | undefined, most: number) => (String(unlimited) === '1' ? most : Math.min(Number(count) || 0, most));
  const [pictures, videos] = isMap(plan) ? [limit(plan.Image, plan.Image_unlim, 3), limit(plan.Video, plan.Video_unlim, 2)] : [1, 2];
  const base = Number(listing.ID) * 10;
  const media: JsonMap[] = PICTURES.slice(0, pictures).map((name) => ({
    Type: 'picture',
    Photo: `{origin}/files/details/${name}.svg`,
    Thumbnail: `{origin}/files/details/${name}.svg`,
  }));
  if (videos > 0) media.push({ Type: 'video', Thumbnail: '', href: '{origin}/files/details/clip.webm' });
  if (videos > 1) media.push({ Type: 'video', Original: 'youtube', youtube_key: 'M7lc1UVf-VE', Thumbnail: '{origin}/files/details/photo-4.svg' });
  return media.map((item, index) => ({ ID: String(base + index + 1), ...item, Position: String(index + 1) }));
}

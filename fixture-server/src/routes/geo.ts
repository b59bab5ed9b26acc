import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { param, register, type ApiRequest } from '../registry';

// The location chooser's tree: a level's places, the place search and a found place's ancestors.
// Names are language maps; the answer's rendering picks the request's language.

interface Place {
  record: JsonMap;
  /** The place and its ancestors, top level first. */
  path: JsonMap[];
  children: JsonMap[];
}

function asPlaces(list: Json | undefined): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** Every place by "ID", "0" holding the top level. */
function tree(request: ApiRequest): Map<string, Place> {
  const top = asPlaces(request.catalogue.locations.places);
  const byId = new Map<string, Place>([['0', { record: {}, path: [], children: top }]]);
  const walk = (places: JsonMap[], above: JsonMap[]) => {
    for (const place of places) {
      const path = [...above, place];
      const children = asPlaces(place.children);
      byId.set(String(place.ID), { record: place, path, children });
      walk(children, path);
    }
  };
  walk(top, []);
  return byId;
}

/** A place as the app receives it: its tree links left out. */
function record({ ID, name, Key }: JsonMap): JsonMap {
  return { ID, name, Key };
}

/** The texts of a language map (or a plain text) by language. */
function texts(name: Json | undefined): Map<string, string> {
  if (typeof name === 'string') return new Map([['', name]]);
  return new Map(isMap(name) ? Object.entries(name).filter((entry): entry is [string, string] => typeof entry[1] === 'string') : []);
}

register('app/getGeoData', (request) => {
  const places = tree(request);
  const children = (id: string) => (places.get(id)?.children ?? []).map(record);
  const chain = param(request, 'parent_ids');
  if (chain === '') return { results: children(param(request, 'parent_id') || '0') };
  // Lists by parent "ID", the top level first, down the chosen chain while places have children.
  const results: JsonMap = { '0': children('0') };
  for (const id of chain.split(',')) {
    const below = children(id);
    if (below.length > 0) results[id] = below;
  }
  return { results };
});

register('app/geoAutocomplete', (request) => {
  const query = param(request, 'query').trim().toLowerCase();
  const found = query === '' ? [] : [...tree(request).values()].filter((place) => [...texts(place.record.name).values()].some((text) => text.toLowerCase().includes(query)));
  // "Value" in each language: the place, then its ancestors up to the top.
  const value = (place: Place): JsonMap =>
    Object.fromEntries([...texts(place.record.name).keys()].map((lang) => [lang, place.path.map((p) => texts(p.name).get(lang) ?? '').reverse().join(lang === '@ar' ? '، ' : ', ')]));
  return { results: found.slice(0, 10).map((place) => ({ Key: place.record.Key, Value: value(place) })) };
});

register('app/getAutocompleteDataByKey', (request) => {
  const place = [...tree(request).values()].find((entry) => entry.path.length > 0 && entry.record.Key === param(request, 'key'));
  if (!place) return { results: { parent_keys: '', parent_ids: '', name: '' } };
  return {
    results: {
      parent_keys: place.path.map((p) => p.Key).join(','),
      parent_ids: place.path.map((p) => p.ID).join(','),
      name: place.record.name ?? '',
    },
  };
});

import { isMap, values, type Json, type JsonMap } from '../../../src/services/json';
import { param, register, type ApiRequest } from '../registry';

// The map screens' place search: suggestions for typed text, then a suggestion's coordinates.
// The last demo place has none, as a search service sometimes answers.

function places(request: ApiRequest): JsonMap[] {
  const list = request.catalogue.places.places;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** Every language's text of a place's name, for matching the typed text in any of them. */
function names(location: Json | undefined): string[] {
  if (typeof location === 'string') return [location];
  return isMap(location) ? values(location).filter((text): text is string => typeof text === 'string') : [];
}

register('app/placesAutocomplete', (request) => {
  const query = param(request, 'query').trim().toLowerCase();
  const found = query === '' ? [] : places(request).filter((place) => names(place.location).some((name) => name.toLowerCase().includes(query)));
  return { results: found.map(({ location, lat, lng, place_id }) => ({ location, lat, lng, place_id })) };
});

register('app/placesCoordinates', (request) => {
  const place = places(request).find((entry) => entry.place_id === param(request, 'place_id'));
  if (!place || place.lat === '' || place.lng === '') return { results: [] };
  return { results: { lat: place.lat, lng: place.lng } };
});

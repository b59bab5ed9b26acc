import { isMap, parse, type Json, type JsonMap } from '../../../src/services/json';
import { listingsInCategory } from '../listings';
import { param, register, type ApiRequest } from '../registry';

// The map search: the listings of the search form inside the visible area, with their display
// price. Corners and coordinates arrive as text; a listing without a readable position is left out.

function corner(request: ApiRequest, name: string): number | null {
  const text = param(request, name);
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? null : value;
}

/** The display price the site prepares: the price (or salary) field's value, a language map or text. */
function priceOut(listing: JsonMap): Json {
  const fields = isMap(listing.fields) ? listing.fields : {};
  const field = fields.price ?? fields.salary;
  return isMap(field) && field.value !== undefined ? field.value : '';
}

register('app/searchOnMap', (request): JsonMap => {
  let form: JsonMap;
  try {
    const value = parse(param(request, 'form'));
    if (!isMap(value)) throw new Error('not a map');
    form = value;
  } catch {
    return { status: 'error', message: 'Unreadable search form' };
  }
  const [north, east, south, west] = ['northEastLat', 'northEastLng', 'southWestLat', 'southWestLng'].map((name) => corner(request, name));
  if (north === null || east === null || south === null || west === null) return { status: 'error', message: 'Missing map bounds' };
  const type = typeof form.listing_type === 'string' ? form.listing_type : '';
  const categoryId = typeof form.Category_ID === 'string' ? form.Category_ID : '0';
  const inside = listingsInCategory(request, type, categoryId).filter((listing) => {
    const lat = Number(listing.Loc_latitude);
    const lng = Number(listing.Loc_longitude);
    if (String(listing.Loc_latitude ?? '').trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return false;
    return lat <= north && lat >= south && lng <= east && lng >= west;
  });
  return { listings: inside.map((listing) => ({ ...listing, price_out: priceOut(listing) })) };
});

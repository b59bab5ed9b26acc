/** The demo's generated listings, made once when the data loads (nothing here reads a request). */
import { isMap, type Json, type JsonMap } from '../../src/services/json';

// The demo's long lists: generated vehicle listings, so that the vehicles type holds 420
// listings, "Boats" 45 (three pages), "Motorcycles" one page and "Trucks" none.
const GENERATED: readonly [categoryId: string, count: number][] = [
  ['28', 45],
  ['26', 6],
  ['23', 59],
  ['21', 7],
  ['212', 50],
  ['213', 50],
  ...Array.from({ length: 10 }, (_, i): [string, number] => [String(2111 + i), 20]),
];
const FIRST_ID = 6001;
const SELLERS = ['31', '56'];

const PICTURES: Record<string, string> = {
  '28': '{origin}/files/icons/boat.svg',
  '26': 'listings/2217-motorcycle.svg',
  '23': 'listings/2210-suv.svg',
};

/** Category ID → its name in each language, and the IDs above it, from the category trees. */
export function categoryIndex(trees: JsonMap): Map<string, { name: Json; above: string[] }> {
  const index = new Map<string, { name: Json; above: string[] }>();
  const walk = (nodes: Json | undefined, above: string[]) => {
    for (const node of Array.isArray(nodes) ? nodes.filter(isMap) : []) {
      index.set(String(node.ID), { name: node.name ?? '', above });
      walk(node.children, [...above, String(node.ID)]);
    }
  };
  for (const tree of Object.values(trees)) walk(tree, []);
  return index;
}

/** The generated vehicle listings, newest first, as list answers carry them. */
export function generatedListings(categories: JsonMap): JsonMap[] {
  const index = categoryIndex(categories);
  const listings: JsonMap[] = [];
  let id = FIRST_ID;
  for (const [categoryId, count] of GENERATED) {
    const name = index.get(categoryId)?.name;
    for (let n = 1; n <= count; n++, id++) {
      const title = isMap(name) ? { '@en': `${name['@en']} no. ${n}`, '@ar': `${name['@ar']} رقم ${n}` } : `Vehicle no. ${n}`;
      const price = 20_000 + ((id * 7919) % 180) * 1_000;
      listings.push({
        ID: String(id),
        Listing_type: 'vehicles',
        Category_ID: categoryId,
        Account_ID: SELLERS[id % SELLERS.length],
        listing_title: title,
        Main_photo: PICTURES[categoryId] ?? 'listings/2204-roadster.svg',
        Featured_ID: id % 9 === 0 ? '5' : '0',
        Date: `2025-04-${String(1 + (id % 28)).padStart(2, '0')} 10:00:00`,
        Loc_latitude: '',
        Loc_longitude: '',
        fields: {
          price: { name: { '@en': 'Price', '@ar': 'السعر' }, value: { '@en': `AED ${price.toLocaleString('en')}`, '@ar': `${price.toLocaleString('en')} درهم` }, Options: { from: '0', option: '' } },
        },
      });
    }
  }
  return listings;
}

/** Puts each generated listing in one of the places the data's own listings lie in, in turn. */
export function placeGenerated(locations: JsonMap, listings: readonly JsonMap[]): void {
  const byListing = isMap(locations.listings) ? locations.listings : {};
  const places = [...new Set(Object.values(byListing).map(String))];
  if (places.length === 0) return;
  listings.forEach((listing, i) => {
    byListing[String(listing.ID)] = places[i % places.length];
  });
  locations.listings = byListing;
}

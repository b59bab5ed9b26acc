/*
 * Checks how server records become the models of the home page's type boxes. Single records go
 * through `fromJson` and are compared by their `toJson` output. Whole answers go through
 * `json.parse` and `buildTypes`, where only the ids and their order are compared.
 */
import { describe, expect, it } from 'vitest';
import * as json from '@/services/json';
import { ListingTypeModel } from '@/model/ListingTypeModel';

describe('ListingTypeModel', () => {
  it('reads a category: the name from "Name" with its entities decoded, mode "category" also for Parent_ID "0"', () => {
    const model = ListingTypeModel.fromJson({ ID: '14', Key: 'apartments', Type: 'real_estate', Name: 'Apartments &amp; flats', name: 'ignored', Parent_ID: '0', Menu_icon: 'apartment' });
    expect(model.toJson()).toEqual({ id: '14', name: 'Apartments & flats', type: 'real_estate', key: 'apartments', icon: 'apartment', mode: 'category' });
    // `toEqual` ignores key order, so the order of the JSON keys needs this check of its own.
    expect(Object.keys(model.toJson())).toEqual(['id', 'name', 'type', 'key', 'icon', 'mode']);
  });

  it('reads a listing type: "name", mode "type", and "" for what it lacks', () => {
    expect(ListingTypeModel.fromJson({ ID: '2', name: 'Vehicles', Key: 'vehicles', Parent_ID: null }).toJson()).toEqual({
      id: '2',
      name: 'Vehicles',
      type: '',
      key: 'vehicles',
      icon: '',
      mode: 'type',
    });
  });

  it('refuses a value that is not text', () => {
    expect(() => ListingTypeModel.fromJson({ ID: 2, name: 'Vehicles' })).toThrow(TypeError);
  });

  // The answers are JSON text because an object literal would list the key "1" before "2", and the
  // server's order would be lost before `buildTypes` ran.
  it.each([
    ['a list', '[{"ID":"2","name":"Vehicles"},{"ID":"1","name":"Real Estate"}]', ['2', '1']],
    ['a map keyed by ID, in the server\'s order', '{"2":{"ID":"2","name":"Vehicles"},"1":{"ID":"1","name":"Real Estate"}}', ['2', '1']],
    ['false', 'false', []],
    ['an empty map sent as []', '[]', []],
  ])('builds the type boxes from %s', async (_case, text, ids) => {
    const models = await ListingTypeModel.buildTypes(json.parse(text));
    expect(models.map((model) => model.id)).toEqual(ids);
  });
});

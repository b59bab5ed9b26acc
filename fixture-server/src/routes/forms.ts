import { isMap, type Json } from '../../../src/services/json';
import { param, register } from '../registry';

// The options of the next level of a multi-level select for the chosen parent: a list, or a map
// keyed by ID as the site sends some of them; [] for a parent without children.
register('app/getMultiFieldNextFields', (request) => {
  const next = request.catalogue.multiFields.next;
  const parent = param(request, 'parent');
  const options: Json | undefined = isMap(next) && Object.hasOwn(next, parent) ? next[parent] : undefined;
  return options ?? [];
});

import { isMap, type Json, type JsonMap } from '../../../src/services/json';
import { param, register, type ApiRequest } from '../registry';

// The category levels of a listing type: the children of "category_id" ("0": the top level) as
// CategoryRecords, with the ancestors' IDs in "Parent_IDs"; [] when the category has none.

function findChildren(nodes: Json | undefined, parentId: string, above: string[]): { nodes: JsonMap[]; above: string[] } | null {
  const list = Array.isArray(nodes) ? nodes.filter(isMap) : [];
  if (parentId === '0') return { nodes: list, above };
  for (const node of list) {
    const path = [...above, String(node.ID)];
    if (node.ID === parentId) return { nodes: Array.isArray(node.children) ? node.children.filter(isMap) : [], above: path };
    const found = findChildren(node.children, parentId, path);
    if (found) return found;
  }
  return null;
}

function categories(request: ApiRequest): Json {
  const type = param(request, 'type');
  const found = findChildren(request.catalogue.categories[type], param(request, 'category_id') || '0', []);
  const records = (found?.nodes ?? []).map((node) => ({
    ID: node.ID,
    name: node.name,
    Type: type,
    Lock: node.Lock ?? '0',
    Parent_IDs: found?.above.join(',') ?? '',
    Key: node.Key,
  }));
  return { categories: records };
}

register('app/getCategories', categories);
register('app/getCatTree', categories);

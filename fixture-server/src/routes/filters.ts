import { filterForm, requestFilters } from '../filters';
import { param, register } from '../registry';

// The filter form of a listing type and category, answering the choices made so far ("filters")
// inside the chosen location. A type without filters answers an empty map, which the site sends as [].
register('app/getFilterFields', (request) => {
  const form = filterForm(request, param(request, 'type'), param(request, 'category_id'), requestFilters(request));
  return form ? { filter_fields: form } : [];
});

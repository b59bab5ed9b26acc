import type { ReactElement } from 'react';
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { openAboveOverlays } from '@/view/aboveOverlays';
import { FilterBox } from '@/fields/FilterAutoField';

/** The location filter: the chosen place, or an invitation to choose one; opens the location chooser. */
export function FilterGeoField({ callback }: { callback(): Promise<void> }): ReactElement {
  const name = GS.getString('mf_name');
  return (
    <FilterBox title={langs.getPhrase('blocks+name+geo_filter_box')}>
      <div className="filter-chips">
        <button
          type="button"
          className={name === '' ? 'filter-chip' : 'filter-chip filter-chip-on'}
          onClick={() => {
            // Whatever the chooser ends with (applied, reset, back), the form follows the location.
            void openAboveOverlays(() => helpers.open('GeoLocationScreen')).then(() => callback());
          }}
        >
          {name === '' ? langs.getPhrase('mf_select_location') : name}
        </button>
      </div>
    </FilterBox>
  );
}

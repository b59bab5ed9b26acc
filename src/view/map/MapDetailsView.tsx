import { useEffect, useRef, useState, type ReactElement } from 'react';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { gestureOptions, MapClass, type LatLng } from '@/class/MapClass';
import { MapAttribution } from '@/view/map/MapAttribution';
import { buildCrs, buildMarkerLayer, buildTileLayer } from '@/view/map/mapLayers';
import '@/view/map/map.css';

/** One place: where it is and its address (the full-screen map shows the address). */
export interface MapPlace {
  latLng: LatLng;
  search: string;
}

export interface MapDetailsViewOptions {
  /** The gestures the map takes, in `InteractiveFlag` numbering: 0 for a still map. */
  interactiveFlags: number;
  /** "details": a tap opens the full-screen map of the place. */
  push?: string;
}

export interface MapDetailsViewProps {
  data: MapPlace;
  options: MapDetailsViewOptions;
}

function openDetails(place: MapPlace): void {
  void helpers.open('DetailsMapScreen', { place });
}

/** A map of one place with one pin; it fills its box and moves only by the user's gestures. */
export function MapDetailsView({ data, options }: MapDetailsViewProps): ReactElement {
  const [mapClass] = useState(() => new MapClass());
  const [markers] = useState(() => mapClass.buildStaticMarker(data));
  const box = useRef<HTMLDivElement>(null);
  // The map is made once: later props would move a camera that only the user moves.
  const [initial] = useState(() => ({ data, options }));
  const opensDetails = options.push === 'details';

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, {
      crs: buildCrs(mapClass),
      center: [initial.data.latLng.lat, initial.data.latLng.lng],
      zoom: mapClass.defaultZoom(),
      maxZoom: mapClass.maxZoom(),
      zoomControl: false,
      attributionControl: false,
      ...gestureOptions(initial.options.interactiveFlags),
    });
    buildTileLayer(mapClass.buildTileLayer()).addTo(map);
    buildMarkerLayer(markers).addTo(map);
    if (initial.options.push === 'details') map.on('click', () => openDetails(initial.data));
    // A map laid out while hidden (a page sliding in) or resized measures again.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      map.remove();
    };
  }, [mapClass, markers, initial]);

  return (
    <div className="map-view">
      <div
        ref={box}
        className={opensDetails ? 'map-view-box map-view-tap' : 'map-view-box'}
        dir="ltr"
        role={opensDetails ? 'button' : 'region'}
        aria-label={langs.getPhrase('map')}
        tabIndex={opensDetails ? 0 : undefined}
        onKeyDown={
          opensDetails
            ? (event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                openDetails(initial.data);
              }
            : undefined
        }
      />
      <MapAttribution attribution={mapClass.attributionWidget()} />
    </div>
  );
}

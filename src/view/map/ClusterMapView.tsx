import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import * as langs from '@/services/langs';
import { gestureOptions, type LatLng, type MapBounds, type MapClass, type MarkerData } from '@/class/MapClass';
import { MapAttribution } from '@/view/map/MapAttribution';
import { buildClusterLayer } from '@/view/map/clusterLayer';
import { buildCrs, buildTileLayer } from '@/view/map/mapLayers';
import '@/view/map/map.css';

/** What a screen may do with the map's camera. */
export interface MapCameraControl {
  bounds(): MapBounds;
  move(center: LatLng, zoom: number): void;
  /** Fits the camera to the smallest box that holds the points, without a margin; the camera it ends at. */
  fit(points: LatLng[]): { center: LatLng; zoom: number };
}

export interface ClusterMapViewProps {
  mapClass: MapClass;
  center: LatLng;
  zoom: number;
  interactiveFlags: number;
  /** None: no marker layer at all. */
  markers: MarkerData[] | null;
  /** The map is laid out and can be asked for its bounds. */
  onReady: (camera: MapCameraControl) => void;
  /** Every change of the camera, with its zoom. */
  onCameraChange: (zoom: number) => void;
  /** A marker's popup content; none hides every popup. */
  popupOf: (key: string) => ReactNode | null;
  /** The popup's look beside the shared box. */
  popupClassName?: string;
  /** 0 lets the camera rest at any zoom (a fitted one), else at multiples of it. */
  zoomSnap?: number;
}

const POPUP_SIZE = 200;

/** A map of clustered markers with a popup per marker; its first centre and zoom are taken once. */
export function ClusterMapView({ mapClass, center, zoom, interactiveFlags, markers, onReady, onCameraChange, popupOf, popupClassName, zoomSnap = 1 }: ClusterMapViewProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const [initial] = useState(() => ({ center, zoom, interactiveFlags, zoomSnap }));
  // The tapped marker: markers may share a key, and the popup stands above the one tapped.
  const [open, setOpen] = useState<MarkerData | null>(null);
  const [popupBox] = useState(() => {
    const element = document.createElement('div');
    element.className = 'map-popup-body';
    // The map box is kept left to right for Leaflet; the card inside follows the language.
    element.dir = langs.getDirection();
    return element;
  });
  const callbacks = useRef({ onReady, onCameraChange });
  useEffect(() => {
    callbacks.current = { onReady, onCameraChange };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const leaflet = L.map(element, {
      crs: buildCrs(mapClass),
      center: [initial.center.lat, initial.center.lng],
      zoom: initial.zoom,
      maxZoom: mapClass.maxZoom(),
      zoomSnap: initial.zoomSnap,
      zoomControl: false,
      attributionControl: false,
      ...gestureOptions(initial.interactiveFlags),
    });
    map.current = leaflet;
    buildTileLayer(mapClass.buildTileLayer()).addTo(leaflet);
    leaflet.on('move zoom', () => callbacks.current.onCameraChange(leaflet.getZoom()));
    leaflet.on('click', () => setOpen(null));
    const camera: MapCameraControl = {
      bounds: () => {
        const bounds = leaflet.getBounds();
        return { northEast: bounds.getNorthEast(), southWest: bounds.getSouthWest() };
      },
      // Moves are instant, as the fit is: the screens read the camera right after.
      move: (to, level) => leaflet.setView([to.lat, to.lng], level, { animate: false }),
      fit: (points) => {
        leaflet.fitBounds(L.latLngBounds(points.map((point) => [point.lat, point.lng])), { animate: false });
        const fitted = leaflet.getCenter();
        return { center: { lat: fitted.lat, lng: fitted.lng }, zoom: leaflet.getZoom() };
      },
    };
    // A map laid out while hidden (a page sliding in) or resized measures again.
    let ready = false;
    const observer = new ResizeObserver(() => {
      leaflet.invalidateSize();
      if (ready || element.clientHeight === 0) return;
      ready = true;
      callbacks.current.onReady(camera);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      map.current = null;
      leaflet.remove();
    };
  }, [mapClass, initial]);

  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet || !markers) return;
    const layer = buildClusterLayer(markers, (marker) => {
      setOpen((shown) => (shown === marker ? null : marker));
    }).addTo(leaflet);
    return () => {
      layer.remove();
    };
  }, [markers]);

  // After new markers, the popup follows the marker of the same key.
  const marker = open === null ? undefined : markers?.includes(open) ? open : markers?.find((entry) => entry.key === open.key);
  const content = marker === undefined ? null : popupOf(marker.key);
  const shown = marker !== undefined && content !== null;
  // A marker whose record is gone hides its popup, so that the next tap opens it again.
  if (open !== null && (!shown || marker !== open)) setOpen(shown ? marker : null);
  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet || !shown) return;
    const popup = L.popup({
      className: popupClassName ? `map-popup ${popupClassName}` : 'map-popup',
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
      minWidth: POPUP_SIZE,
      maxWidth: POPUP_SIZE,
      // Above the marker, which sits above its position.
      offset: [0, -marker.height],
      autoPanPaddingTopLeft: [10, 70],
    })
      .setLatLng([marker.position.lat, marker.position.lng])
      .setContent(popupBox)
      .openOn(leaflet);
    return () => {
      popup.remove();
    };
  }, [shown, marker, popupBox, popupClassName]);

  return (
    <div className="map-view">
      <div ref={box} className="map-view-box" dir="ltr" role="region" aria-label={langs.getPhrase('map')} />
      <MapAttribution attribution={mapClass.attributionWidget()} />
      {shown ? createPortal(content, popupBox) : null}
    </div>
  );
}

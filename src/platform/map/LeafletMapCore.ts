// The browser's map: Leaflet with its SVG renderer. This module is loaded only when a map is
// first shown, so Leaflet never weighs on the first screen.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CoreCamera, CoreCameraUpdate, CoreMarker, CorePoint, CorePolygon, MapCore, MapCoreEvents, MapCoreFactory, MapCoreSettings, MyLocationSource } from './MapCore';

/** Longest wait for a camera move to finish; a move that Leaflet never ends must not hold its caller. */
const MOVE_GUARD_MS = 3000;
const MARKER_WIDTH = 30;
const MARKER_HEIGHT = 42;
/** Zoom the my-location button moves to when the map is further out. */
const MY_LOCATION_ZOOM = 15;

const latLng = (point: CorePoint): L.LatLngLiteral => ({ lat: point.latitude, lng: point.longitude });

function cssColor(argb: number): { color: string; opacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${rgb}`, opacity: ((argb >>> 24) & 0xff) / 255 };
}

// A pin of our own: Leaflet's default icon images do not survive bundling.
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 30 42" aria-hidden="true">` +
  '<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="#d32f2f" stroke="#7f0000" stroke-width="1.5"/>' +
  '<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>';

function markerIcon(anchor: CoreMarker['anchor']): L.DivIcon {
  return L.divIcon({
    html: PIN_SVG,
    className: 'app-map-marker',
    iconSize: [MARKER_WIDTH, MARKER_HEIGHT],
    iconAnchor: [MARKER_WIDTH * anchor.x, MARKER_HEIGHT * anchor.y],
  });
}

class LeafletMapCore implements MapCore {
  private readonly map: L.Map;
  private readonly renderer = L.svg();
  private readonly polygonLayer = L.layerGroup();
  private readonly markerLayer = L.layerGroup();
  private myLocationMarker?: L.CircleMarker;
  private readonly resizes?: ResizeObserver;
  private resizing = false;
  private destroyed = false;

  constructor(
    element: HTMLElement,
    private readonly settings: MapCoreSettings,
    events: MapCoreEvents,
    private readonly myLocation: MyLocationSource,
  ) {
    const { initialCamera } = settings;
    this.map = L.map(element, {
      center: latLng(initialCamera.target),
      zoom: initialCamera.zoom,
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom ?? 22,
      zoomControl: false,
      attributionControl: settings.tiles?.attribution !== undefined,
      renderer: this.renderer,
      // Size changes are followed below, for the container as well as the window.
      trackResize: false,
    });
    if (settings.zoomButtons) {
      L.control.zoom({ position: 'bottomright', zoomInTitle: settings.labels.zoomIn, zoomOutTitle: settings.labels.zoomOut }).addTo(this.map);
    }
    // The credit sits at the bottom start, clear of the zoom and locate buttons the pages put at the end.
    this.map.attributionControl?.setPrefix(false).setPosition('bottomleft');
    if (settings.tiles) {
      L.tileLayer(settings.tiles.url, { attribution: settings.tiles.attribution, maxZoom: settings.maxZoom ?? 22, maxNativeZoom: 19 }).addTo(this.map);
    }
    this.polygonLayer.addTo(this.map);
    this.markerLayer.addTo(this.map);
    // Listeners come after the initial placement, which Leaflet reports as a move of its own.
    this.map.on('move', () => {
      if (!this.resizing) events.onCameraMove(this.camera());
    });
    this.map.on('moveend', () => events.onCameraIdle());
    // The page lays the map out after it is made (and again on rotation): Leaflet must measure anew.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => {
        // The centre stays where it is, so this is no camera move of the user's or the page's.
        this.resizing = true;
        try {
          this.map.invalidateSize();
        } finally {
          this.resizing = false;
        }
      });
      this.resizes.observe(element);
    }
    if (settings.myLocationButtonEnabled) this.addMyLocationButton();
    if (settings.myLocationEnabled) void this.showMyLocation(false);
  }

  private camera(): CoreCamera {
    const center = this.map.getCenter();
    return { target: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom(), tilt: 0, bearing: 0 };
  }

  private addMyLocationButton(): void {
    const label = this.settings.labels.myLocation;
    const Button = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'app-map-my-location');
        button.type = 'button';
        button.title = label;
        button.setAttribute('aria-label', label);
        button.innerHTML =
          '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';
        Object.assign(button.style, { width: '40px', height: '40px', border: 'none', borderRadius: '4px', background: '#fff', color: '#555', boxShadow: '0 1px 4px rgba(0,0,0,.3)', cursor: 'pointer', display: 'grid', placeItems: 'center' });
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => void this.showMyLocation(true));
        return button;
      },
    });
    new Button({ position: 'topright' }).addTo(this.map);
  }

  /** Draws the device position when there is one; moves the camera to it when asked to. */
  private async showMyLocation(move: boolean): Promise<void> {
    let position: CorePoint | undefined;
    try {
      position = await this.myLocation();
    } catch {
      position = undefined;
    }
    if (this.destroyed || position === undefined) return;
    const at = latLng(position);
    if (this.settings.myLocationEnabled) {
      if (this.myLocationMarker) this.myLocationMarker.setLatLng(at);
      else {
        this.myLocationMarker = L.circleMarker(at, { renderer: this.renderer, radius: 8, color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1, interactive: false, className: 'app-map-my-position' }).addTo(this.map);
      }
    }
    if (move) this.map.setView(at, Math.max(this.map.getZoom(), MY_LOCATION_ZOOM));
  }

  setPolygons(polygons: readonly CorePolygon[]): void {
    this.polygonLayer.clearLayers();
    for (const polygon of polygons) {
      const fill = cssColor(polygon.fillColor);
      const stroke = cssColor(polygon.strokeColor);
      L.polygon(polygon.points.map(latLng), {
        renderer: this.renderer,
        interactive: false,
        color: stroke.color,
        opacity: stroke.opacity,
        weight: polygon.strokeWidth,
        fillColor: fill.color,
        fillOpacity: fill.opacity,
        className: 'app-map-polygon',
      }).addTo(this.polygonLayer);
    }
  }

  setMarkers(markers: readonly CoreMarker[]): void {
    this.markerLayer.clearLayers();
    for (const marker of markers) {
      L.marker(latLng(marker.position), { icon: markerIcon(marker.anchor), interactive: false, keyboard: false }).addTo(this.markerLayer);
    }
  }

  animateCamera(update: CoreCameraUpdate): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // A move the app makes (Locate, a street chosen) draws the device position again: it may have
    // moved since the map was made, or only now have been allowed.
    if (this.settings.myLocationEnabled) void this.showMyLocation(false);
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(guard);
        this.map.off('moveend', done);
        resolve();
      };
      const guard = setTimeout(done, MOVE_GUARD_MS);
      // Leaflet ends every view change with "moveend", one that changes nothing included.
      this.map.on('moveend', done);
      if (update.type === 'newCameraPosition') {
        this.map.setView(latLng(update.cameraPosition.target), update.cameraPosition.zoom, { animate: true });
      } else {
        const bounds = L.latLngBounds(latLng(update.bounds.southwest), latLng(update.bounds.northeast));
        this.map.fitBounds(bounds, { padding: [update.padding, update.padding], animate: true });
      }
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    this.map.off();
    this.map.remove();
  }
}

export const createLeafletMapCore: MapCoreFactory = (element, settings, events, myLocation) => new LeafletMapCore(element, settings, events, myLocation);

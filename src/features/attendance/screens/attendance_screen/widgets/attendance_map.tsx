// The map under the punch cards: centred on the device, its own position marked, zoom buttons and
// a button back to the own position. Tiles come from the deployment's tile server. A browser map
// has no compass, tilt or map toolbar: a drag pans, a pinch or the buttons zoom.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { config } from '../../../../../config';
import type { LatLng } from '../../../../../platform/location/location_service';

export const MAP_ZOOM = 14.4746;

/** The camera target: the latitude clamped to -90…90, the longitude wrapped into -180 (included) to 180 (excluded). */
export function cameraTarget(p: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  const longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export function AttendanceMap({ position, tileUrl = config.mapTileUrl }: { position: LatLng; tileUrl?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const target = cameraTarget(position);
    const centre: L.LatLngTuple = [target.latitude, target.longitude];
    const map = L.map(host.current, { zoomSnap: 0, zoomControl: true, attributionControl: false }).setView(centre, MAP_ZOOM);
    L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
    L.circleMarker(centre, { radius: 8, color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }).addTo(map);
    const MyLocation = L.Control.extend({
      onAdd() {
        const button = L.DomUtil.create('button', 'attendance-my-location');
        button.type = 'button';
        button.setAttribute('aria-label', 'My location');
        button.title = 'My location';
        button.textContent = '◎';
        Object.assign(button.style, { width: '34px', height: '34px', fontSize: '20px', background: '#fff', border: '2px solid rgba(0,0,0,0.2)', borderRadius: '4px', cursor: 'pointer', color: '#000' });
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => map.setView(centre, MAP_ZOOM));
        return button;
      },
    });
    new MyLocation({ position: 'topright' }).addTo(map);
    // Leaflet's own zoom buttons carry a "+" and "−" text only.
    host.current.querySelector('.leaflet-control-zoom-in')?.setAttribute('aria-label', 'Zoom in');
    host.current.querySelector('.leaflet-control-zoom-out')?.setAttribute('aria-label', 'Zoom out');
    return () => void map.remove();
  }, [position, tileUrl]);
  return <div ref={host} data-testid="attendance-map" role="region" aria-label="Map" className="kv-fill" />;
}

import { afterEach, describe, expect, it } from 'vitest';
import { MapTypeId, NativeMap } from './map-view';
import { LeafletMapView } from './map-view.leaflet';

const HOSTILE = '<img src=x onerror="window.__kivXss=1">';

describe('LeafletMapView', () => {
  let element: HTMLElement;
  let map: NativeMap | undefined;

  async function newMap(): Promise<NativeMap> {
    element = document.createElement('div');
    Object.assign(element.style, { width: '390px', height: '600px' });
    document.body.appendChild(element);
    map = await new LeafletMapView().create(element, { target: { lat: 33.95, lon: -117.39 }, zoom: 15 });
    await map.ready;
    return map;
  }

  afterEach(async () => {
    await map?.destroy();
    element.remove();
  });

  it('shows info window text as text and runs tap handlers of markers and info windows', async () => {
    const m = await newMap();
    const marker = await m.addMarker({ position: { lat: 33.95, lon: -117.39 }, iconUrl: './assets/imgs/movement_marker.png', title: 'Point' });
    const taps: string[] = [];
    marker.onTap(() => taps.push('marker'));
    marker.onInfoWindowTap(() => taps.push('window'));
    const infoWindow = m.createInfoWindow();
    infoWindow.setContent(HOSTILE, { width: '240px' });
    infoWindow.open(marker);
    expect(infoWindow.isOpen).toBe(true);
    const box = element.querySelector<HTMLElement>('.map-info-window')!;
    expect(box.textContent).toBe(HOSTILE);
    expect(box.querySelector('img')).toBeNull();
    expect(box.style.width).toBe('240px');
    box.click();
    marker.tap();
    expect(taps).toEqual(['window', 'marker']);
    infoWindow.close();
    expect(infoWindow.isOpen).toBe(false);
  });

  it('moves the camera at the kept zoom, sets the map type and clears every object and handler', async () => {
    const m = await newMap();
    await m.moveCamera({ lat: 34, lon: -117 }, 12);
    await m.moveCamera({ lat: 34.1, lon: -117.1 });
    expect(await m.getZoom()).toBe(12);
    await m.setMapType(MapTypeId.HYBRID);
    expect(m.getMapType()).toBe('hybrid');
    expect(element.dataset['mapType']).toBe('hybrid');
    const marker = await m.addMarker({ position: { lat: 34, lon: -117 } });
    let tapped = 0;
    marker.onTap(() => tapped++);
    m.removeAllListeners();
    marker.tap();
    expect(tapped).toBe(0);
    await m.addCircle({ center: { lat: 34, lon: -117 }, radius: 100 });
    expect(element.querySelectorAll('.leaflet-marker-icon').length).toBe(1);
    await m.clear();
    expect(element.querySelectorAll('.leaflet-marker-icon').length).toBe(0);
  });
});

// Map section in the browser: Leaflet over the tile address of the platform client's settings.
import { Asset } from 'expo-asset';
import L from 'leaflet';
// an asset (see metro.config.js): linked with the first map, not by every page
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { MapScreen } from './MapScreen';
import { onEarth, regionBox } from './places';
import { linkStylesheet } from './stylesheet.web';
import type { MapSectionProps, PlacesMapProps } from './types';

// Drawn inline so the marker needs no image files from the bundle; the 28 x 40 pin
// sits in a 44-point square, so a thumb finds it, with its tip on the place.
const PIN = L.divIcon({
  className: 'velora-map-pin',
  iconSize: [44, 44],
  iconAnchor: [22, 43],
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" style="display:block;margin:4px 0 0 8px">' +
    '<path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.5 14 39 14 39s13-15.5 13-25.2C27 6.7 21.2 1 14 1z" fill="#d9412b" stroke="#8f2414" stroke-width="1.5"/>' +
    '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>',
});

// where a map starts when it is handed no region it can show
const WORLD: { center: L.LatLngTuple; zoom: number } = { center: [0, 0], zoom: 1 };

function PlacesMap({ initialRegion, places, ref, style }: PlacesMapProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const { settings, strings } = useShell();
  // the map is built once, from the values it started with
  const [start] = useState(() => ({
    initialRegion,
    places,
    tiles: settings.mapTiles,
    zoomIn: strings.get('map_zoom_in'),
    zoomOut: strings.get('map_zoom_out'),
  }));

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (r) => {
        const area = regionBox(r);
        if (area) map.current?.flyToBounds(area, { duration: 0.6 });
      },
    }),
    [],
  );

  // Leaflet lays its panes out by its stylesheet: the map is built once the sheet is in
  const [styled, setStyled] = useState(false);
  useEffect(() => {
    let live = true;
    void linkStylesheet(Asset.fromModule(leafletStylesheet).uri).then(() => {
      if (live) setStyled(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!box || !styled) return;
    const m = L.map(box, { zoomControl: false, attributionControl: true });
    // the credit stays, as text: its link was a target too small to tap
    m.attributionControl.setPrefix('Leaflet');
    const zoom = L.control.zoom({ position: 'bottomright', zoomInTitle: start.zoomIn, zoomOutTitle: start.zoomOut }).addTo(m);
    // Leaflet's buttons are 30 points square, made for a mouse
    for (const button of Array.from(zoom.getContainer()?.querySelectorAll('a') ?? [])) {
      Object.assign(button.style, { width: '44px', height: '44px', lineHeight: '44px' });
    }
    L.tileLayer(start.tiles, { maxZoom: 19, tileSize: 256 }).addTo(m);
    const view = regionBox(start.initialRegion);
    if (view) m.fitBounds(view);
    else m.setView(WORLD.center, WORLD.zoom);
    for (const p of start.places) {
      if (!onEarth(p.coordinates.latitude, p.coordinates.longitude)) continue;
      L.marker([p.coordinates.latitude, p.coordinates.longitude], { icon: PIN, title: p.label || p.address, alt: p.label || p.address }).addTo(m);
    }
    map.current = m;
    // the window turns or resizes: let Leaflet fetch the tiles of the new frame
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(box);
    return () => {
      resize.disconnect();
      m.remove();
      map.current = null;
    };
  }, [box, start, styled]);

  return (
    <View style={[style, styles.contain]} testID="map-view">
      {createElement('div', { ref: setBox, style: { position: 'absolute', inset: 0 }, 'data-testid': 'leaflet-map' })}
    </View>
  );
}

export function MapSection({ main }: MapSectionProps) {
  return <MapScreen main={main} MapView={PlacesMap} />;
}

// Leaflet's panes carry z-indexes of their own; keep them below the band.
const styles = StyleSheet.create({ contain: { zIndex: 0 } });

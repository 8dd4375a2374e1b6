// Map section on phones: the platform's own maps through react-native-maps.
import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import { MapScreen } from './MapScreen';
import { onEarth, regionBox } from './places';
import type { MapSectionProps, PlacesMapProps } from './types';

function PlacesMap({ initialRegion, places, ref, style }: PlacesMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region) => {
        if (regionBox(region)) map.current?.animateToRegion(region, 500);
      },
    }),
    [],
  );
  // a region the map cannot show is left to the map's own start
  const start = regionBox(initialRegion) ? initialRegion : undefined;
  return (
    <MapView ref={map} style={style} initialRegion={start} showsCompass zoomEnabled>
      {places.map((p, i) =>
        onEarth(p.coordinates.latitude, p.coordinates.longitude) ? (
          <Marker key={i} coordinate={{ latitude: p.coordinates.latitude, longitude: p.coordinates.longitude }} />
        ) : null,
      )}
    </MapView>
  );
}

export function MapSection({ main }: MapSectionProps) {
  return <MapScreen main={main} MapView={PlacesMap} />;
}

// Map section on phones: the platform's own maps through react-native-maps.
import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import { MapScreen } from './MapScreen';
import type { MapSectionProps, PlacesMapProps } from './types';

function PlacesMap({ initialRegion, places, ref, style }: PlacesMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region, 500) }), []);
  return (
    <MapView ref={map} style={style} initialRegion={initialRegion} showsCompass zoomEnabled>
      {places.map((p, i) => (
        <Marker key={i} coordinate={{ latitude: p.coordinates.latitude, longitude: p.coordinates.longitude }} />
      ))}
    </MapView>
  );
}

export function MapSection({ main }: MapSectionProps) {
  return <MapScreen main={main} MapView={PlacesMap} />;
}

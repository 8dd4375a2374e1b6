// The map section on every platform: the places, the current one, and the band
// over the map that steps through them. The map view itself is the platform's.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';

import { bandLines, buildPlaces, type Place, stepIndex } from './places';
import type { PlacesMapHandle, PlacesMapView } from './types';

export function MapScreen({ main, MapView }: { main: SectionHost; MapView: PlacesMapView }) {
  // settings come with the definition; a new item remounts the section
  const { strings } = useShell();
  const [places] = useState<Place[]>(() => buildPlaces(main.content.content));
  const [index, setIndex] = useState(0);
  const map = useRef<PlacesMapHandle>(null);

  if (places.length === 0) return null;
  const current = places[index] ?? places[0];

  const focusOnNext = (step: -1 | 1) => {
    const next = stepIndex(index, step, places.length);
    setIndex(next);
    map.current?.animateToRegion(places[next].coordinates);
  };

  const many = places.length > 1;
  const say = (key: string) => strings.get(key);
  return (
    <View style={styles.fill} testID="map-section">
      <MapView ref={map} initialRegion={places[0].coordinates} places={places} style={StyleSheet.absoluteFill} />
      <View style={styles.band} testID="map-band">
        <Arrow step={-1} shown={many} label={say('map_prev')} onPress={focusOnNext} />
        <Text style={styles.place} numberOfLines={2} testID="map-place">
          {bandLines(current).map((line, i) => (
            <Text key={i} style={{ fontSize: line.size, fontWeight: line.bold ? 'bold' : 'normal' }}>
              {i > 0 ? '\n' : ''}
              {line.text}
            </Text>
          ))}
        </Text>
        <Arrow step={1} shown={many} label={say('map_next')} onPress={focusOnNext} />
      </View>
    </View>
  );
}

/** The band's step to the previous or next place; with one place only its room is kept. */
function Arrow({ step, shown, label, onPress }: { step: -1 | 1; shown: boolean; label: string; onPress: (step: -1 | 1) => void }) {
  if (!shown) return <View style={styles.arrow} />;
  return (
    <Pressable style={styles.arrow} onPress={() => onPress(step)} accessibilityRole="button" accessibilityLabel={label} testID={step < 0 ? 'map-prev' : 'map-next'}>
      <FontAwesome name={step < 0 ? 'arrow-left' : 'arrow-right'} size={23} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 70,
    backgroundColor: 'rgba(10,10,10,0.7)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1000,
  },
  // the arrow glyph is small; the touch area is the band's whole height
  arrow: { paddingHorizontal: 15, width: 53, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  place: { flex: 1, color: 'white', textAlign: 'center' },
});

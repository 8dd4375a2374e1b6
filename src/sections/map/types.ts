// The map view both platforms implement: react-native-maps on phones,
// Leaflet in the browser.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';

import type { Place, Region } from './places';

export interface PlacesMapHandle {
  /** Moves the map to the region with an animation; markers stay as they are. */
  animateToRegion(region: Region): void;
}

export interface PlacesMapProps {
  /** Where the map starts (centre and spans). */
  initialRegion: Region;
  /** One default marker per place, at its coordinates. */
  places: Place[];
  /** Receives the handle that moves the map. */
  ref?: Ref<PlacesMapHandle>;
  /** The map fills this frame. */
  style?: StyleProp<ViewStyle>;
}

/** The platform's map view, handed to the shared section. */
export type PlacesMapView = ComponentType<PlacesMapProps>;

/** What the host's view table gives the section (both `index` files export `MapSection` with these). */
export interface MapSectionProps {
  /** The section host: its content item's settings hold the places. */
  main: SectionHost;
}

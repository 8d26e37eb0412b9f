// The map with markers (Google provider). react-native-maps is required when a map is
// first drawn, so it costs nothing before. Only the map, the marker and the provider's name
// are taken: the package's index would bring every other shape, tile and overlay along.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type MapViewType from 'react-native-maps';

import {
  type LocationMapComponent,
  type LocationMapProps,
  MAP_HEIGHT,
  type MapsAddress,
  REGION_SPAN,
} from './types';

export type { MapMarker, MapPoint } from './types';

type Maps = Pick<typeof import('react-native-maps'), 'default' | 'Marker' | 'PROVIDER_GOOGLE'>;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first draw */
const requireMaps = (): Maps => ({
  default: (require('react-native-maps/src/MapView') as Pick<Maps, 'default'>).default,
  Marker: (require('react-native-maps/src/MapMarker') as { default: Maps['Marker'] }).default,
  PROVIDER_GOOGLE: (
    require('react-native-maps/src/ProviderConstants') as Pick<Maps, 'PROVIDER_GOOGLE'>
  ).PROVIDER_GOOGLE,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** A map is drawn on phones; the rows need no maps link of their own. */
export const DRAWS_MAP = true;

export const mapsAddress = (({ latitude, longitude }) =>
  `${Platform.OS === 'ios' ? 'maps' : 'geo'}:0,0?q=${latitude},${longitude}`) satisfies MapsAddress;

export const LocationMap = (({ markers, centre, onMarkerPress, testID }: LocationMapProps) => {
  const maps = useRef<Maps>(null);
  maps.current ??= requireMaps();
  const { default: MapView, Marker, PROVIDER_GOOGLE } = maps.current;
  const view = useRef<MapViewType>(null);
  const latitude = centre?.latitude;
  const longitude = centre?.longitude;

  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    view.current?.animateToRegion({ latitude, longitude, ...REGION_SPAN });
  }, [latitude, longitude]);

  return (
    <MapView
      ref={view}
      provider={PROVIDER_GOOGLE}
      style={styles.map}
      initialRegion={centre ? { ...centre, ...REGION_SPAN } : undefined}
      testID={testID}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          onPress={() => onMarkerPress(marker)}
        />
      ))}
    </MapView>
  );
}) satisfies LocationMapComponent;

const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT, width: '100%' },
});

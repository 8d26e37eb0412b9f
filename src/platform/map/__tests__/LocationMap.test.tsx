/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocationMap } from '../index';

// The package's native module is not there under Jest: only its name is looked up on load.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));
// The map must draw from the package's own map and marker modules, never through its index.
jest.mock('react-native-maps', () => {
  throw new Error("react-native-maps' index was loaded");
});

describe('the phone map', () => {
  it("draws the package's Google map with a marker per point, from its modules alone", () => {
    const points = [
      { key: '1', title: 'Branch 1', latitude: 3.1579, longitude: 101.7123 },
      { key: '2', title: 'Branch 2', latitude: 3.5, longitude: 101.25 },
    ];
    render(
      <LocationMap markers={points} centre={points[0]} onMarkerPress={() => {}} testID="map" />,
    );
    const MapView = require('react-native-maps/src/MapView').default;
    const Marker = require('react-native-maps/src/MapMarker').default;
    const [map] = screen.UNSAFE_root.findAll((node) => node.type === MapView);
    expect(map?.props.provider).toBe('google');
    // The package draws the markers once the native map is ready.
    const markers = map?.props.children as ReactElement<{ title: string }>[];
    expect(markers.map((marker) => [marker.type === Marker, marker.props.title])).toEqual([
      [true, 'Branch 1'],
      [true, 'Branch 2'],
    ]);
    expect(screen.getByTestId('map')).toBeTruthy();
  });
});

import type { ReactElement } from 'react';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  key: string;
  title: string;
}

export interface LocationMapProps {
  markers: MapMarker[];
  /** The point the map shows in its middle; it moves there whenever this changes. */
  centre: MapPoint | undefined;
  onMarkerPress: (marker: MapMarker) => void;
  testID?: string;
}

export type LocationMapComponent = (props: LocationMapProps) => ReactElement | null;

/** The address that opens a point in the maps app (or the browser's maps). */
export type MapsAddress = (point: MapPoint) => string;

/** Spans of the region shown around the centre. */
export const REGION_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

export const MAP_HEIGHT = 300;

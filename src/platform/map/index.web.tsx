// Browsers get no map tiles: the screen lists the locations, each with a link that
// opens it in the browser's maps.
import type { LocationMapComponent, MapsAddress } from './types';

export type { MapMarker, MapPoint } from './types';

/** No map is drawn; each row carries its own maps link. */
export const DRAWS_MAP = false;

export const mapsAddress = (({ latitude, longitude }) =>
  `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`) satisfies MapsAddress;

export const LocationMap: LocationMapComponent = () => null;

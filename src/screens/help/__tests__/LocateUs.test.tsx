/*
 * Renders the branch locator against a mocked map and checks its markers, map moves, opened links
 * and empty state. The map and marker modules are replaced by plain host elements, so the tests
 * read the props the screen hands over and record each animateToRegion call. Most cases seed the
 * store with the same three locations through updateLocate before they look at the screen. The
 * openURL spy is renewed for each test, and each case stops its own view at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { render } from '../../../../test/render';
import { updateLocate } from '../../../state/general';
import type { LocateRecord } from '../../../state/general/types';
import LocateUs from '../LocateUs';

/**
 * Jest hoists the mock factories above the imports and lets them refer to an outer variable only
 * when its name starts with `mock`.
 */
const mockAnimateToRegion = jest.fn();
// The map takes the package's map and marker modules themselves (and its provider constant).
jest.mock('react-native-maps/src/MapView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const MapView = React.forwardRef(function MapView(
    props: { children?: React.ReactNode },
    ref: React.Ref<unknown>,
  ) {
    // The ref offers animateToRegion alone, so a screen that moved the map through another method
    // would fail here.
    React.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
    return React.createElement('AIRMap', props, props.children);
  });
  return { __esModule: true, default: MapView };
});
jest.mock('react-native-maps/src/MapMarker', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Marker = (props: object) => React.createElement('AIRMapMarker', props);
  return { __esModule: true, default: Marker };
});

/**
 * Coordinates go in as strings while the assertions expect numbers, so the cases also cover the
 * conversion.
 */
function location(id: string, lat: string, lng: string): LocateRecord {
  return {
    lm_location_id: id,
    company_name: `Branch ${id}`,
    address_1: `${id} Jalan Satu`,
    address_2: '',
    address_3: '50450 Kuala Lumpur',
    telephone: `+6032${id}`,
    lat,
    lng,
  };
}

const LOCATIONS = [
  location('1', '3.1579', '101.7123'),
  location('2', '3.5', '101.25'),
  location('3', '5.4192', '100.3412'),
];
/**
 * Each expected region carries this same span: choosing another row moves the map but must not
 * change its zoom.
 */
const SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The map mock lives as long as the module. Without this, lastRegion and the call counts would
  // include moves from an earlier test.
  mockAnimateToRegion.mockClear();
});
// Also puts back the Platform.OS value that the marker cases replace.
afterEach(() => jest.restoreAllMocks());

/**
 * Matching the host type by its string skips the Marker component around it, so a marker is found
 * once and not twice.
 */
const markers = () => screen.UNSAFE_root.findAll((node) => node.type === ('AIRMapMarker' as never));
const lastRegion = () => mockAnimateToRegion.mock.calls.at(-1)?.[0];

describe('LocateUs', () => {
  it('puts a marker per location and centres on the first', async () => {
    const view = await render(LocateUs, { actions: [updateLocate(LOCATIONS)] });
    expect(markers().map((marker) => [marker.props.title, marker.props.coordinate])).toEqual([
      ['Branch 1', { latitude: 3.1579, longitude: 101.7123 }],
      ['Branch 2', { latitude: 3.5, longitude: 101.25 }],
      ['Branch 3', { latitude: 5.4192, longitude: 100.3412 }],
    ]);
    const [map] = screen.UNSAFE_root.findAll((node) => node.type === ('AIRMap' as never));
    expect(map?.props.provider).toBe('google');
    expect(lastRegion()).toEqual({ latitude: 3.1579, longitude: 101.7123, ...SPAN });
    expect(screen.getByTestId('location-2')).toHaveTextContent(/Branch 2.*2 Jalan Satu.*50450/);
    await view.stop();
  });

  it('moves the map to each row tapped, and not again for the row already shown', async () => {
    const view = await render(LocateUs, { actions: [updateLocate(LOCATIONS)] });
    fireEvent.press(screen.getByTestId('location-3-select'));
    expect(lastRegion()).toEqual({ latitude: 5.4192, longitude: 100.3412, ...SPAN });
    fireEvent.press(screen.getByTestId('location-2-select'));
    expect(lastRegion()).toEqual({ latitude: 3.5, longitude: 101.25, ...SPAN });
    // Counted after the move to row 2, so the check holds however many moves came before, the
    // first centring included.
    const moves = mockAnimateToRegion.mock.calls.length;
    fireEvent.press(screen.getByTestId('location-2-select'));
    expect(mockAnimateToRegion).toHaveBeenCalledTimes(moves);
    await view.stop();
  });

  it.each([
    ['android', 'geo:0,0?q=3.5,101.25'],
    ['ios', 'maps:0,0?q=3.5,101.25'],
  ])('a marker on %s opens %s', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const view = await render(LocateUs, { actions: [updateLocate(LOCATIONS)] });
    // Index 1 is Branch 2, hence 3.5,101.25 in both addresses.
    await act(async () => markers()[1]!.props.onPress());
    expect(open).toHaveBeenCalledWith(address);
    await view.stop();
  });

  it('dials the telephone of a row', async () => {
    const view = await render(LocateUs, { actions: [updateLocate(LOCATIONS)] });
    await act(async () => fireEvent.press(screen.getByTestId('location-1-phone')));
    expect(open).toHaveBeenCalledWith('tel:+60321');
    await view.stop();
  });

  it('says so while there is no location, with no map', async () => {
    const view = await render(LocateUs);
    expect(screen.getByText('There are no locations to show yet.')).toBeOnTheScreen();
    expect(markers()).toEqual([]);
    await view.stop();
  });
});

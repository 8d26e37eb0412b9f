/* eslint-disable @typescript-eslint/no-require-imports */
// The map requires three modules of react-native-maps instead of its index: they must be
// the very map, marker and provider name the index hands out.
// The package's native module is not there under Jest: only its name is looked up on load.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));

describe("the map's parts of react-native-maps", () => {
  it('are what the package exports', () => {
    const maps = require('react-native-maps') as typeof import('react-native-maps');
    expect(require('react-native-maps/src/MapView').default).toBe(maps.default);
    expect(require('react-native-maps/src/MapMarker').default).toBe(maps.Marker);
    expect(require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE).toBe(
      maps.PROVIDER_GOOGLE,
    );
    expect(maps.PROVIDER_GOOGLE).toBe('google');
  });
});

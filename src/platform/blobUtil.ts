// What react-native-pdf takes from react-native-blob-util: its file functions and its
// configured downloads. Metro hands react-native-pdf this module in place of the package's
// index, which also brings an XMLHttpRequest/fetch/FileReader polyfill, a JSON stream parser
// and the media-collection calls, none of which anything in the app uses.
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = (require('react-native-blob-util/fs') as { default: unknown }).default;
const { config, fetch } = require('react-native-blob-util/fetch') as {
  config: unknown;
  fetch: unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export default { fs, config, fetch };

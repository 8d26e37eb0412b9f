import { StyleSheet } from 'react-native';

import { WebView } from '../../platform/webView';
import { config } from '../../services/config';

export const VIEWPORT_CONTENT =
  'width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no';

// The information site's pages are laid out for desktops; this pins them to
// the device's width and stops zooming.
export const VIEWPORT_SCRIPT = [
  '(function () {',
  "  var meta = document.createElement('meta');",
  "  meta.setAttribute('id', 'viewport');",
  "  meta.setAttribute('name', 'viewport');",
  `  meta.setAttribute('content', ${JSON.stringify(VIEWPORT_CONTENT)});`,
  "  (document.head || document.getElementsByTagName('head')[0]).appendChild(meta);",
  '})();',
  // iOS reports a script whose last value cannot be passed back as an error.
  'true;',
].join('\n');

export const PRIVACY_POLICY_PATH =
  '/index.php?route=information/information/agree&information_id=3';
export const TERMS_SERVICE_PATH = '/index.php?route=information/information/agree&information_id=5';

export function informationPageUrl(path: string): string {
  return `${config.infoSiteUrl.replace(/\/+$/, '')}${path}`;
}

/** One page of the information site, filling the screen. */
export function InformationPage({ path, testID }: { path: string; testID?: string }) {
  return (
    <WebView
      source={{ uri: informationPageUrl(path) }}
      injectedJavaScript={VIEWPORT_SCRIPT}
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

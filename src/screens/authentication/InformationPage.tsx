import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoadFailure, ScreenContainer } from '../../components';
import { type TranslationKey, useLocalization } from '../../i18n';
import { WebView } from '../../platform/webView';
import { config } from '../../services/config';
import { fetchPage, type PageAnswer } from '../../services/http';

const VIEWPORT_CONTENT = 'width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no';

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

function informationPageUrl(path: string): string {
  return `${config.infoSiteUrl.replace(/\/+$/, '')}${path}`;
}

type PageState = { kind: 'loading' } | PageAnswer;

function failureKey(state: PageState): TranslationKey | null {
  if (state.kind === 'unusable') return 'APP_HELP.PAGE_UNAVAILABLE';
  if (state.kind === 'noResponse')
    return state.timedOut ? 'APP.NO_RESPONSE' : 'APP.SERVER_UNREACHABLE';
  return null;
}

/**
 * One page of the information site, filling the screen. The page is fetched first, so a
 * stalled answer shows a spinner, and an error, an empty answer or one that is no HTML
 * (the back end's JSON, say) shows a message with a retry instead of itself.
 */
export function InformationPage({ path, testID }: { path: string; testID?: string }) {
  const { t } = useLocalization();
  const uri = informationPageUrl(path);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    const controller = new AbortController();
    void fetchPage(uri, { signal: controller.signal }).then((answer) => {
      if (!controller.signal.aborted) setState(answer);
    });
    return () => controller.abort();
  }, [uri, attempt]);

  const failure = failureKey(state);
  return (
    <ScreenContainer loading={state.kind === 'loading'} style={styles.page}>
      {state.kind === 'page' ? (
        <WebView
          source={{ uri, html: state.html }}
          injectedJavaScript={VIEWPORT_SCRIPT}
          style={styles.page}
          testID={testID}
        />
      ) : failure ? (
        <LoadFailure
          message={t(failure)}
          onRetry={() => {
            setState({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
          testID="information-page-failed"
        />
      ) : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/*
 * Renders the two policy screens against a loopback HTTP server and checks what they show while
 * waiting, after a good page, after an unusable answer and on leaving. Each screen test registers
 * its replies with site.on before rendering, because the screen asks for its page as soon as it is
 * drawn. A second group runs VIEWPORT_SCRIPT on its own in jsdom, with neither screen nor server,
 * to check what the script the screens inject does to a document.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import { renderWith } from '../../../components/__tests__/helpers';
import { config } from '../../../services/config';
import PrivacyPolicy from '../PrivacyPolicy';
import TermsService from '../TermsService';
import { VIEWPORT_SCRIPT } from '../InformationPage';

const PAGE = '<!doctype html><html><head><title>Terms</title></head><body>Terms</body></html>';
/**
 * The content type defaults to HTML, so the 502 case differs from a good answer in status and
 * body, not in type.
 */
const pageReply = (status: number, body: string, contentType = 'text/html'): Reply => ({
  status,
  body,
  contentType,
});

describe('policy pages', () => {
  let site: Loopback;
  // Read while the describe body runs, before the first beforeEach overwrites it, so afterEach can
  // put the original address back into the shared config object.
  const infoSiteUrl = config.infoSiteUrl;
  beforeEach(async () => {
    site = await startLoopback();
    // The server's address is known only once it has started, and it must be in config before a
    // test renders a screen.
    config.infoSiteUrl = site.baseUrl;
  });
  afterEach(async () => {
    config.infoSiteUrl = infoSiteUrl;
    await site.close();
  });

  it.each([
    ['PrivacyPolicy', PrivacyPolicy, 'privacy-policy-page', 3],
    ['TermsService', TermsService, 'terms-service-page', 5],
  ])(
    '%s shows a spinner, then its page of the information site with scripts on',
    async (_name, Screen, testID, id) => {
      const path = `/index.php?route=information/information/agree&information_id=${id}`;
      // A hanging reply keeps the request open until asked.respond is called, which gives the
      // spinner checks a stable moment to look at.
      site.on(path, { hang: true });
      renderWith(<Screen />);
      const asked = await site.next(path);
      expect(screen.getByTestId('screen-container-spinner')).toBeOnTheScreen();
      expect(screen.queryByTestId(testID)).toBeNull();

      await act(async () => asked.respond(pageReply(200, PAGE)));
      const view = await screen.findByTestId(testID);
      // The page as fetched, at its own address: its links resolve there.
      expect(view.props.source).toEqual({ html: PAGE, baseUrl: `${site.baseUrl}${path}` });
      expect(view.props.javaScriptEnabled).toBe(true);
      expect(view.props.injectedJavaScript).toBe(VIEWPORT_SCRIPT);
      expect(screen.queryByTestId('screen-container-spinner')).toBeNull();
    },
  );

  // Each row gives the first reply and the text expected for it. The 200 with JSON and the 204
  // show that a success status alone is not enough to count as a page; the dropped connection is
  // the one row that gets the connection text.
  it.each<[string, Reply, string]>([
    [
      'the back end JSON',
      json(200, { success: true, error: [], data: [] }),
      'This page is not available right now. Please try again.',
    ],
    ['no content', { status: 204 }, 'This page is not available right now. Please try again.'],
    [
      'an error page',
      pageReply(502, '<h1>502 Bad Gateway</h1>'),
      'This page is not available right now. Please try again.',
    ],
    [
      'no answer',
      { drop: true },
      "We can't reach the server. Check your connection and try again.",
    ],
  ])(
    'shows %s as a failure, never itself, and a retry brings the page',
    async (_case, reply, text) => {
      // The replies are used in order: the first render meets the failure, the retry meets the
      // page.
      site.on(
        '/index.php?route=information/information/agree&information_id=3',
        reply,
        pageReply(200, PAGE),
      );
      renderWith(<PrivacyPolicy />);
      await screen.findByTestId('information-page-failed');
      expect(screen.getByTestId('information-page-failed-message')).toHaveTextContent(text);
      expect(screen.queryByTestId('privacy-policy-page')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('information-page-failed-retry')));
      expect(await screen.findByTestId('privacy-policy-page')).toHaveProp(
        'source',
        expect.objectContaining({ html: PAGE }),
      );
      expect(screen.queryByTestId('information-page-failed')).toBeNull();
    },
  );

  it('stops asking for the page when the screen is left', async () => {
    site.on('/index.php?route=information/information/agree&information_id=5', { hang: true });
    const { unmount } = renderWith(<TermsService />);
    const asked = await site.next(
      '/index.php?route=information/information/agree&information_id=5',
    );
    // Unmounting while the reply still hangs has to cancel the request. The test can finish only
    // when abandoned settles, so a request left running would make it time out.
    unmount();
    await asked.abandoned;
  });
});

describe('viewport script', () => {
  const run = (html: string) => {
    // With outside-only jsdom provides window.eval but does not run scripts found in the HTML
    // itself.
    const { window } = new JSDOM(html, { runScripts: 'outside-only' });
    // eval gives back the value of the script's last statement, the value a test below expects to
    // be true.
    const result: unknown = window.eval(VIEWPORT_SCRIPT);
    return { document: window.document, result };
  };

  it('appends the viewport meta element to the head', () => {
    const { document, result } = run('<!doctype html><html><head><title>x</title></head></html>');
    const meta = document.head.lastElementChild;
    expect(meta?.outerHTML).toBe(
      '<meta id="viewport" name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1, user-scalable=no">',
    );
    // A last value iOS can hand back, so the injection is not reported as failed.
    expect(result).toBe(true);
  });

  it('works on a page sent without a head of its own', () => {
    // The HTML parser creates a head even for a bare paragraph, so the script still finds a place
    // for its element.
    const { document } = run('<p>Terms</p>');
    expect(document.querySelector('head > meta#viewport')).not.toBeNull();
  });
});

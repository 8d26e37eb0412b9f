/**
 * @jest-environment jsdom
 */
import { act, createRef } from 'react';
import { TextEncoder } from 'node:util';

import { domRootPerTest } from '../../../../test/domRoot';
import type { WebViewHandle, WebViewProps } from '../index';
import { pageDocument, WebView } from '../index.web';

// With react-native-web the component draws real DOM elements, so the iframe and the form can be
// queried.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// URLSearchParams of the Expo runtime needs it; jsdom leaves it out.
Object.assign(globalThis, { TextEncoder });

const dom = domRootPerTest();

// The spy on the form prototype's `submit` would otherwise carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

function show(props: WebViewProps) {
  dom.render(<WebView {...props} />);
  const frame = dom.container.querySelector('iframe');
  if (!frame) throw new Error('no iframe');
  // jsdom loads no pages: give the frame a page of the same origin to work on.
  const page = frame.contentDocument!;
  // `runScript` needs a document element to append to, and the scripts in these tests write to the
  // body. jsdom does not apply the sandbox, so the page can be reached here even without
  // `allowUrl`.
  if (!page.body) {
    const html = page.documentElement ?? page.appendChild(page.createElement('html'));
    html.append(page.createElement('head'), page.createElement('body'));
  }
  return frame;
}

/**
 * The frame now shows the document loaded from `url`, whose script may have rewritten its
 * address to `shown` (jsdom loads no pages of its own).
 */
function land(frame: HTMLIFrameElement, url: string, shown = url) {
  // The window is taken before the getter is replaced, and its properties are kept apart from the
  // address and the performance entries.
  const inner = frame.contentWindow!;
  // A blank frame has no navigation entry, so `documentUrl` falls back to `location`. For other
  // addresses the entry's name wins over `shown`.
  const entries = url === 'about:blank' ? [] : [{ name: url }];
  jest.spyOn(frame, 'contentWindow', 'get').mockReturnValue({
    ...inner,
    location: { href: shown },
    performance: { getEntriesByType: (type: string) => (type === 'navigation' ? entries : []) },
  } as unknown as Window);
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

describe('browser web view, GET', () => {
  it('loads the address, runs the script in each page and reports it', () => {
    const onLoadEnd = jest.fn();
    const onNavigationStateChange = jest.fn();
    const frame = show({
      source: { uri: 'http://localhost/info?id=3' },
      injectedJavaScript: "document.body.setAttribute('data-ran', 'yes');",
      onLoadEnd,
      onNavigationStateChange,
    });
    expect(frame.getAttribute('src')).toBe('http://localhost/info?id=3');
    expect(dom.container.querySelector('form')).toBeNull();

    // The title is set before the load event, because the handler reads it at that moment.
    frame.contentDocument!.title = 'Privacy';
    land(frame, 'http://localhost/info?id=3');
    expect(frame.contentDocument!.body.getAttribute('data-ran')).toBe('yes');
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({
      url: 'http://localhost/info?id=3',
      title: 'Privacy',
      loading: false,
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('reports a page of another origin as loaded, without an address and without scripts', () => {
    const onLoadEnd = jest.fn();
    const onNavigationStateChange = jest.fn();
    const frame = show({
      source: { uri: 'https://elsewhere.test/' },
      injectedJavaScript: "document.body.setAttribute('data-ran', 'yes');",
      onLoadEnd,
      onNavigationStateChange,
    });
    // With the document and the location denied, `documentUrl` ends in its catch and gives null,
    // and `runScript` finds no document to work on.
    const denied = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    jest.spyOn(frame, 'contentDocument', 'get').mockImplementation(denied);
    jest.spyOn(frame, 'contentWindow', 'get').mockReturnValue({
      get location(): Location {
        return denied();
      },
    } as unknown as Window);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // A null address skips the navigation report but not `onLoadEnd`, so a caller waiting for the
    // load still hears of it.
    expect(onNavigationStateChange).not.toHaveBeenCalled();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('runs a script on demand through its handle', () => {
    const ref = createRef<WebViewHandle>();
    const frame = show({ source: { uri: 'http://localhost/page' }, ref });
    // The handle does not wait for a load event: the script runs at once in whatever document the
    // frame holds.
    act(() => ref.current?.injectJavaScript("document.body.setAttribute('data-now', '1');"));
    expect(frame.contentDocument!.body.getAttribute('data-now')).toBe('1');
  });
});

describe('browser web view, POST', () => {
  function spyOnSubmit() {
    const sent: { action: string; method: string; target: string; fields: string[][] }[] = [];
    // A plain function, not an arrow, since `this` must be the form being submitted. Its fields
    // are copied at that moment, because a new body replaces the form.
    jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      sent.push({
        action: this.action,
        method: this.method,
        target: this.target,
        fields: Array.from(this.querySelectorAll('input')).map((input) => [
          input.type,
          input.name,
          input.value,
        ]),
      });
    });
    return sent;
  }

  it('posts the body as hidden fields of a form aimed at the frame, once', () => {
    const sent = spyOnSubmit();
    const source = {
      uri: 'http://localhost/pay',
      method: 'POST' as const,
      body: 'orderRef=A%2F1&amount=10.50&remark=two+words&lang=E&lang=C',
    };
    const frame = show({ source });
    // A new source object with the same contents gives the same `postKey`, so the payment is not
    // sent a second time.
    dom.render(<WebView source={{ ...source }} />);

    expect(frame.hasAttribute('src')).toBe(false);
    // The body is decoded before it becomes fields: `A%2F1` turns into A/1 and `two+words` into
    // two words. The repeated `lang` keeps both values in their order.
    expect(sent).toEqual([
      {
        action: 'http://localhost/pay',
        method: 'post',
        target: frame.name,
        fields: [
          ['hidden', 'orderRef', 'A/1'],
          ['hidden', 'amount', '10.50'],
          ['hidden', 'remark', 'two words'],
          ['hidden', 'lang', 'E'],
          ['hidden', 'lang', 'C'],
        ],
      },
    ]);
    // Comparing target and name above would also hold if both were empty, and then the form would
    // not be aimed at the frame.
    expect(frame.name).not.toBe('');
  });

  it('posts again for a new body, and reports nothing for the empty frame before the answer', () => {
    const sent = spyOnSubmit();
    const onNavigationStateChange = jest.fn();
    const frame = show({
      source: { uri: 'http://localhost/pay', method: 'POST', body: 'a=1' },
      onNavigationStateChange,
    });
    land(frame, 'about:blank');
    expect(onNavigationStateChange).not.toHaveBeenCalled();

    // The changed body changes `postKey`, which remounts the form with its new fields and lets the
    // effect submit once more.
    dom.render(
      <WebView
        source={{ uri: 'http://localhost/pay', method: 'POST', body: 'a=2' }}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    expect(sent.map((form) => form.fields)).toEqual([
      [['hidden', 'a', '1']],
      [['hidden', 'a', '2']],
    ]);
    land(frame, 'http://localhost/index.php?route=extension/payment/asiapay/callback');
    expect(onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://localhost/index.php?route=extension/payment/asiapay/callback',
      }),
    );
  });
});

describe('browser web view, origins', () => {
  const pay = 'http://localhost/pay';
  const back = 'http://localhost/index.php?route=extension/payment/asiapay/callback';
  // Exactly these two addresses pass; another path on the same host is refused as well.
  const allowUrl = (url: string) => url === pay || url === back;

  it.each([
    [
      'outside HTML runs in an opaque origin',
      undefined,
      ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'],
    ],
    [
      'a followed flow keeps its pages origins but may not navigate the app',
      allowUrl,
      ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin'],
    ],
  ])('%s', (_case, allow, sandbox) => {
    const frame = show({ source: { uri: pay }, allowUrl: allow });
    const granted = frame.getAttribute('sandbox')?.split(' ');
    // The order of sandbox tokens carries no meaning, so both lists are sorted before they are
    // compared.
    expect(granted?.sort()).toEqual([...sandbox].sort());
    // The prefix also covers the longer variants of the token, such as the one that asks for a
    // user's click.
    expect(granted?.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('reads a page by the address it was loaded from, not one its script wrote', () => {
    const onNavigationStateChange = jest.fn();
    // The check accepts everything here, so the reported address depends on how it is read and not
    // on a refusal. Read from `location`, the failed page would be reported as the return page.
    const frame = show({ source: { uri: pay }, allowUrl: () => true, onNavigationStateChange });
    const failed = 'http://localhost/index.php?route=extension/payment/asiapay/failed';
    land(frame, failed, back);
    expect(onNavigationStateChange.mock.calls.map(([change]) => change.url)).toEqual([failed]);
  });

  it.each([
    ['GET', { uri: 'http://elsewhere.test/pay' }],
    ['POST', { uri: 'http://elsewhere.test/pay', method: 'POST' as const, body: 'a=1' }],
  ])('loads no address the check refuses (%s)', (_method, source) => {
    // The POST form is still drawn for a refused address; what must not happen is its submission.
    const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    const frame = show({ source, allowUrl });
    expect(frame.hasAttribute('src')).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  it('blanks a page it was led to that the check refuses, and reports none of it', () => {
    const onNavigationStateChange = jest.fn();
    const injected = "document.body.setAttribute('data-ran', 'yes');";
    const frame = show({
      source: { uri: pay },
      allowUrl,
      onNavigationStateChange,
      injectedJavaScript: injected,
    });
    const replace = jest.fn();
    // The entry and the location agree on a refused address, and `replace` is a mock so that the
    // blanking can be observed.
    jest.spyOn(frame, 'contentWindow', 'get').mockReturnValue({
      location: { href: 'http://localhost/elsewhere', replace },
      performance: { getEntriesByType: () => [{ name: 'http://localhost/elsewhere' }] },
    } as unknown as Window);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });

    // The handler blanks the frame and returns, so neither the report nor the injected script is
    // reached. `contentDocument` is not mocked, so the script would have left its mark on the
    // body.
    expect(replace).toHaveBeenCalledWith('about:blank');
    expect(onNavigationStateChange).not.toHaveBeenCalled();
    expect(frame.contentDocument!.body.getAttribute('data-ran')).toBeNull();

    // A refusal does not end the flow: the next allowed page in the same frame is reported as
    // usual.
    land(frame, back);
    expect(onNavigationStateChange).toHaveBeenCalledWith(expect.objectContaining({ url: back }));
  });
});

describe('browser web view, a fetched page', () => {
  const address = 'http://localhost/index.php?route=agree&information_id=3';

  it.each([
    ['outside HTML', undefined],
    // A srcdoc frame without a sandbox would share the app's origin.
    ['even when given a check', () => true],
  ])('shows it in an opaque origin in place of loading the address: %s', (_case, allowUrl) => {
    const frame = show({ source: { uri: address, html: '<p>Terms</p>' }, allowUrl });
    // The page comes from `srcdoc` alone, and the address lives on in the `<base>`, with its &
    // escaped for the attribute.
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('srcdoc')).toBe(
      '<base href="http://localhost/index.php?route=agree&amp;information_id=3"><p>Terms</p>',
    );
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
    // Even with a check the followed flow's sandbox is not used, so the fetched page cannot reach
    // the app's storage or window.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  // The head is matched in any case and with attributes, but `<header>` is not taken for one. A
  // base placed before the doctype would put the page in quirks mode. A page with its own base
  // comes back unchanged.
  it.each([
    [
      'first in a head with attributes',
      '<!DOCTYPE html><html><HEAD lang="en"><title>T</title></HEAD></html>',
      '<!DOCTYPE html><html><HEAD lang="en"><base href="http://a.test/x?a=1&amp;b=&quot;2&quot;"><title>T</title></HEAD></html>',
    ],
    [
      'after the doctype of a page without a head, keeping standards mode',
      '<!doctype html><header>Top</header>',
      '<!doctype html><base href="http://a.test/x?a=1&amp;b=&quot;2&quot;"><header>Top</header>',
    ],
    [
      'not at all when the page names its own base',
      '<html><head><base href="/own/"></head></html>',
      '<html><head><base href="/own/"></head></html>',
    ],
  ])('puts the base address %s', (_case, html, document) => {
    // The address holds an ampersand and quotes on purpose: unescaped, the first quote would end
    // the `href` early.
    expect(pageDocument(html, 'http://a.test/x?a=1&b="2"')).toBe(document);
  });
});

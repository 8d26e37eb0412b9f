import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { config } from '../../../services/config';
import PrivacyPolicy from '../PrivacyPolicy';
import TermsService from '../TermsService';
import { VIEWPORT_SCRIPT } from '../InformationPage';

describe('policy pages', () => {
  it.each([
    ['PrivacyPolicy', PrivacyPolicy, 'privacy-policy-page', 3],
    ['TermsService', TermsService, 'terms-service-page', 5],
  ])('%s loads its page of the information site with scripts on', (_name, Screen, testID, id) => {
    render(<Screen />);
    const view = screen.getByTestId(testID);
    expect(view.props.source).toEqual({
      uri: `${config.infoSiteUrl}/index.php?route=information/information/agree&information_id=${id}`,
    });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.injectedJavaScript).toBe(VIEWPORT_SCRIPT);
  });
});

describe('viewport script', () => {
  const run = (html: string) => {
    const { window } = new JSDOM(html, { runScripts: 'outside-only' });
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
    const { document } = run('<p>Terms</p>');
    expect(document.querySelector('head > meta#viewport')).not.toBeNull();
  });
});

/**
 * @jest-environment jsdom
 */
import { decode } from 'html-entities';

import { decodeEntities } from '../index.web';

describe('character references in the browser', () => {
  it.each([
    ['Terms &amp; Conditions', 'Terms & Conditions'],
    ['It&#39;s &#x4E2D;&#25991;', "It's 中文"],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&nbsp;&copy;&hellip;&rsquo;', '\u00a0©…’'],
    ['AT&T and a < b', 'AT&T and a < b'],
    ['&amp;lt;', '&lt;'],
    ['plain', 'plain'],
  ])('%j reads %j, as on phones', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
    // Holding html-entities to the same answers ties the browser's reading to the phone's, which
    // is tested against that library.
    expect(decode(text, { level: 'html5' })).toBe(expected);
  });

  it('builds no markup from the text: nothing loads, nothing runs', () => {
    // The reference at the end matters: a text without an ampersand is returned early and would
    // never reach the browser's parser.
    const text = '<img src="x" onerror="window.ran = true"><script>window.ran = true</script>&amp;';
    expect(decodeEntities(text)).toBe(text.replace('&amp;', '&'));
    // Both the image's error handler and the script would set this flag, so undefined means
    // neither has run.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(document.querySelectorAll('img, script')).toHaveLength(0);
  });

  it.each([[undefined], [null], [7], [{}]])('%p gives the empty text', (value) => {
    expect(decodeEntities(value)).toBe('');
  });
});

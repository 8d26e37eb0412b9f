/*
 * Draws HTML fragments with HtmlView and checks what reaches the screen. The first group covers
 * content that must stay out: elements dropped together with their text, addresses that must not
 * be loaded, and link schemes that must not open. The second covers the layout of headings, lists
 * and white space. The tests look at the rendered tree and at calls to Linking, so they hold
 * however the view is built inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from '../html';

function draw(html: string) {
  return render(<HtmlView html={html} contentWidth={320} />);
}

/** Every element that would load a picture or a page from an address. */
function loaders() {
  // The whole rendered tree is searched, host and composite elements alike, for either form of
  // address: a source object with a uri, or a plain src string.
  return screen.UNSAFE_root.findAll(
    (node) =>
      (typeof node.props.source === 'object' && node.props.source?.uri !== undefined) ||
      typeof node.props.src === 'string',
  );
}

describe('HtmlView', () => {
  // Each row gives a name, a fragment and a pattern for the text that would show if the fragment
  // were drawn. The picture's pattern matches its alt text, so that must not appear either.
  it.each([
    ['a script', '<script>window.ran = true</script>', /window\.ran/],
    ['a style sheet', '<style>p { color: red }</style>', /color: red/],
    ['a frame', '<iframe src="https://frame.invalid/">framed text</iframe>', /framed/],
    ['an object', '<object data="https://object.invalid/x">object text</object>', /object text/],
    [
      'a form with its fields',
      '<form action="https://form.invalid/"><input value="typed"><button>Send it</button><select><option>Pick</option></select><textarea>Area</textarea></form>',
      /typed|Send it|Pick|Area/,
    ],
    ['a picture', '<img src="https://tracker.invalid/x.png" alt="tracker">', /tracker/],
    [
      'a picture element',
      '<picture><source srcset="https://tracker.invalid/a.webp"><img src="https://tracker.invalid/b.png"></picture>',
      /tracker/,
    ],
    ['a video', '<video src="https://media.invalid/v.mp4">no video</video>', /no video/],
    ['an SVG', '<svg><text>drawn</text></svg>', /drawn/],
  ])('draws the text around %s, and nothing of it', (_, fragment, inside) => {
    // The paragraphs on both sides show that only the fragment is dropped and that drawing carries
    // on after it.
    draw(`<p>Before</p>${fragment}<p>After</p>`);
    expect(screen.getByText('Before')).toBeOnTheScreen();
    expect(screen.getByText('After')).toBeOnTheScreen();
    expect(screen.queryByText(inside)).toBeNull();
    expect(loaders()).toEqual([]);
  });

  it('opens a link only to the web, mail or the phone', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If openURL is already a mock, spyOn returns that same mock with its earlier calls, so they
    // are cleared before counting.
    open.mockClear();
    draw(
      '<p><a href="https://lumaren.example/privacy">web</a> <a href="mailto:dpo@lumaren.example">mail</a> ' +
        '<a href="tel:+60321234567">phone</a> <a href="javascript:alert(1)">script</a> ' +
        '<a href="data:text/html,hi">data</a> <a href="intent://x#Intent;end">intent</a></p>',
    );
    for (const name of ['web', 'mail', 'phone', 'script', 'data', 'intent']) {
      // Every link text can be pressed, including those that must not open, so the refusal is
      // tested at the press and not by the link being absent.
      fireEvent.press(screen.getByText(name));
    }
    // The whole list of calls is compared, so an extra address fails as well as a missing one.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://lumaren.example/privacy',
      'mailto:dpo@lumaren.example',
      'tel:+60321234567',
    ]);
  });
});

describe('HtmlView layout', () => {
  it('draws headings as headers, and lists with bullets or numbers', () => {
    draw(
      '<h2>Notice</h2><p>Intro</p><ul><li>First point</li><li>Second point</li></ul>' +
        '<ol><li>Step one</li><li>Step two<ol><li>Inner step</li></ol></li></ol>',
    );
    expect(screen.getByRole('header', { name: 'Notice' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Intro' })).toBeNull();
    // Only the two items of the unordered list have bullets; the three ordered items have numbers.
    expect(screen.getAllByText('•')).toHaveLength(2);
    // Each list counts its own items.
    expect(screen.getAllByText('1.')).toHaveLength(2);
    // The outer list reaches 2 and the inner one stops at 1, which gives two "1." and one "2.". A
    // counter shared between the lists would give a "3." instead.
    expect(screen.getAllByText('2.')).toHaveLength(1);
    for (const text of ['First point', 'Second point', 'Step one', 'Step two', 'Inner step']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('collapses white space and breaks lines only at <br>', () => {
    draw('<p>\n  Line   one\n<br>line <b>two</b>  </p>');
    const line = screen.getByText(/Line one/);
    // Collects the text of an element and of the elements nested in it, since the bold word is a
    // child of its own. The concat turns a single child into a list, and children that are neither
    // strings nor elements add nothing.
    const text = (node: { props: { children?: unknown } }): string => {
      const children = ([] as unknown[]).concat(node.props.children ?? []);
      return children
        .map((child) =>
          typeof child === 'string'
            ? child
            : child && typeof child === 'object' && 'props' in child
              ? text(child as never)
              : '',
        )
        .join('');
    };
    // The run of spaces and the line feed in the source each become one space, and the tag adds
    // the only line break, hence the space before it. White space at both ends of the paragraph is
    // gone.
    expect(text(line)).toBe('Line one \nline two');
  });
});

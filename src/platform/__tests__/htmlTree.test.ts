/*
 * Pins down the tree parseHtml builds, above all for markup that is not well formed: unclosed
 * paragraphs and items, stray end tags, a bare "<" and input that stops inside a tag. A helper
 * writes the tree as one line of text, so each case is a pair of strings. Attributes are left out
 * of that line and have a test of their own.
 */
import { type HtmlNode, parseHtml } from '../htmlTree';

/** The tree as compact markup: elements with their children, text in quotes. */
function outline(nodes: HtmlNode[]): string {
  // Text is written as a JSON string and siblings are joined by a space, so "a<br>b" reads "a"
  // br() "b". The quotes make spaces inside a text visible, and an element without children keeps
  // its empty brackets.
  return nodes
    .map((node) =>
      node.kind === 'text' ? JSON.stringify(node.text) : `${node.name}(${outline(node.children)})`,
    )
    .join(' ');
}

describe('parseHtml', () => {
  it.each([
    ['nested inline tags', '<p>A <b>bold <i>word</i></b>.</p>', 'p("A " b("bold " i("word")) ".")'],
    ['upper-case tags', '<P>One</P><BR>', 'p("One") br()'],
    [
      'character references in text',
      '<p>Data &amp; rights &#39;&#x4E2D;</p>',
      'p("Data & rights \'中")',
    ],
    [
      'a block closing an open paragraph',
      '<p>One<p>Two<ul><li>Item</ul>',
      'p("One") p("Two") ul(li("Item"))',
    ],
    ['an item closing the item before it', '<ul><li>One<li>Two</ul>', 'ul(li("One") li("Two"))'],
    [
      'an inner list keeping its outer item open',
      '<ol><li>One<ul><li>a<li>b</ul></li><li>Two</ol>',
      'ol(li("One" ul(li("a") li("b"))) li("Two"))',
    ],
    [
      'void elements with no end tag',
      'a<br>b<hr/>c<img src="x">d',
      '"a" br() "b" hr() "c" img() "d"',
    ],
    ['comments and declarations', '<!DOCTYPE html><!-- <p>hidden</p> -->shown', '"shown"'],
    [
      'markup inside a script as its text',
      '<script>if (a < b) document.write("<p>x</p>")</script><p>After</p>',
      'script("if (a < b) document.write(\\"<p>x</p>\\")") p("After")',
    ],
    ['an end tag nothing opened', '</b>text</div>', '"text"'],
    ['a stray "</p>" as an empty paragraph', 'a</p>b', '"a" p() "b"'],
    ['a "<" that opens no tag', 'a < b and 1<2', '"a < b and 1<2"'],
    ['an unclosed tag at the end', '<p>Cut <b', 'p("Cut ")'],
    ['tags left open at the end', '<div><p>Open', 'div(p("Open"))'],
  ])('%s', (_, html, expected) => {
    // The full outline is compared, so a node in the wrong parent fails as surely as a missing
    // one.
    expect(outline(parseHtml(html))).toBe(expected);
  });

  // HREF is stored in lower case and the later href does not replace it. An attribute without a
  // value reads as an empty string, and "&amp;" is decoded to "&" in the address.
  it('reads attributes quoted either way or bare, decoded, the first of a name kept', () => {
    const [link] = parseHtml(
      `<a HREF="https://x.example/?a=1&amp;b=2" title='It&#39;s' data-x=bare disabled href="second">x</a>`,
    );
    expect(link).toMatchObject({
      name: 'a',
      attributes: {
        href: 'https://x.example/?a=1&b=2',
        title: "It's",
        'data-x': 'bare',
        disabled: '',
      },
    });
  });
});

/*
 * Covers the walkthrough's HTML in two stages: first the tree and the decoded text that the reader
 * returns, compared as plain data, then what `HtmlView` puts on screen from such a tree. The
 * reader's cases need no rendering, so a failure there points at parsing, while one in the second
 * group alone points at layout or link handling. Links are pressed with `Linking.openURL`
 * replaced, so nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { decodeEntities, parseHtml } from './html';
import { HtmlView } from './HtmlView';

/**
 * Returns the rendered host tree instead of searching for text, since a view without content has
 * no text to look for.
 */
const textOf = (html: string) => {
  render(<HtmlView contentWidth={320} html={html} />);
  return screen.toJSON();
};

describe('the HTML reader', () => {
  // Each row is a name, the HTML and the expected tree. In the dropped tags row, the "</p>" inside
  // the script is skipped because only "</script>" ends the dropping; read normally, it would add
  // an empty paragraph. In the last row "<" starts no tag, so it becomes a token of its own, and
  // neighbouring texts are not merged: "1 < 2" gives three nodes.
  it.each<[string, string, unknown]>([
    [
      'text and inline tags',
      '<p>Swipe <b>right</b></p>',
      [
        {
          kind: 'element',
          tag: 'p',
          children: [
            { kind: 'text', text: 'Swipe ' },
            { kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'right' }] },
          ],
        },
      ],
    ],
    [
      'an unclosed paragraph ended by the next',
      '<p>one<p>two',
      [
        { kind: 'element', tag: 'p', children: [{ kind: 'text', text: 'one' }] },
        { kind: 'element', tag: 'p', children: [{ kind: 'text', text: 'two' }] },
      ],
    ],
    [
      'list items without end tags',
      '<ul><li>a<li>b</ul>',
      [
        {
          kind: 'element',
          tag: 'ul',
          children: [
            { kind: 'element', tag: 'li', children: [{ kind: 'text', text: 'a' }] },
            { kind: 'element', tag: 'li', children: [{ kind: 'text', text: 'b' }] },
          ],
        },
      ],
    ],
    [
      'a link, with its address and nothing else',
      '<a href="https://x.test/?a=1&amp;b=2" onclick="steal()">x</a>',
      [
        {
          kind: 'element',
          tag: 'a',
          href: 'https://x.test/?a=1&b=2',
          children: [{ kind: 'text', text: 'x' }],
        },
      ],
    ],
    ...[
      [
        'inside another attribute',
        '<a title=" href=https://evil.test/" href="https://ok.test">x</a>',
      ],
      [
        'inside a single-quoted one',
        "<a data-x=' href=https://evil.test/' href=https://ok.test>x</a>",
      ],
      ['given twice', '<a HREF="https://ok.test" href="https://evil.test/">x</a>'],
    ].map(([where, html]): [string, string, unknown] => [
      `a link whose href only looks given ${where}`,
      html,
      [
        {
          kind: 'element',
          tag: 'a',
          href: 'https://ok.test',
          children: [{ kind: 'text', text: 'x' }],
        },
      ],
    ]),
    [
      'a link without an href, whose title holds one',
      '<a title="href=https://evil.test/">x</a>',
      [{ kind: 'element', tag: 'a', href: undefined, children: [{ kind: 'text', text: 'x' }] }],
    ],
    [
      'dropped tags with all they hold',
      'a<script>steal("</p>")</script><style>p{}</style><iframe src="x"></iframe><!-- note -->b',
      [
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
      ],
    ],
    [
      'a stray angle bracket as text',
      '1 < 2',
      [
        { kind: 'text', text: '1 ' },
        { kind: 'text', text: '<' },
        { kind: 'text', text: ' 2' },
      ],
    ],
  ])('reads %s', (_case, html, tree) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the row with
    // `href: undefined` asserts that no address was found, not that the key exists.
    expect(parseHtml(html)).toEqual(tree);
  });

  it.each([
    ['&lt;b&gt; &amp; &quot;', '<b> & "'],
    ['caf&#233; &#x2764; &nbsp;', 'café ❤ \u00a0'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
  ])('decodes %s', (text, decoded) => {
    // In the last row the name is not in the table, and the two numbers fall outside the accepted
    // range of 1 to 0x10ffff, so all three stay as written. Without that upper bound
    // `String.fromCodePoint` would throw on 0x110000.
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('HtmlView', () => {
  it('lays out the text of a slide and drops what could run', () => {
    render(
      <HtmlView
        contentWidth={320}
        html={
          '<h2>Sorting</h2><p onclick="steal()">Swipe <b>right</b> to save.</p>' +
          '<script>steal()</script><iframe src="https://example.com"></iframe>'
        }
      />,
    );
    expect(screen.getByText('Sorting')).toBeOnTheScreen();
    expect(screen.getByText(/to save\./)).toBeOnTheScreen();
    expect(screen.queryByText(/steal/)).toBeNull();
    // The bold style sits on the nested text made for the "b" tag, not on the paragraph around it;
    // flattening gives one plain object whether the style is single or a list.
    expect(StyleSheet.flatten(screen.getByText('right').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
  });

  it('shows a list, numbered when ordered', () => {
    render(
      <HtmlView
        contentWidth={320}
        html={
          '<ul><li><b>Swipe right</b> to save it.</li><li>Skip</li></ul><ol><li>x</li><li>y</li></ol>'
        }
      />,
    );
    // `getByText` throws when it finds more than one match, so these two lines also show that the
    // bullet list, which has two items as well, draws no numbers.
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText(/to save it\./)).toBeOnTheScreen();
  });

  it('reads runs of white space as one space, and none at the ends of a block', () => {
    render(<HtmlView contentWidth={320} html={'<p>\n  Keep   your\n photos  </p>'} />);
    expect(screen.getByText('Keep your photos')).toBeOnTheScreen();
  });

  it('shows nothing for an empty or blank body', () => {
    // The outer view is still drawn, only without children, which the host tree reports as null.
    expect(textOf('')).toMatchObject({ children: null });
  });

  it.each([
    ['https://memora.test/help', true],
    ['mailto:help@memora.test', true],
    ['javascript:alert(1)', false],
    // A web address further in is no web link: the rule holds for the start alone.
    ["javascript:open('https://memora.test')", false],
    ['data:text/html,mailto:help@memora.test', false],
    ['file:///etc/passwd', false],
  ])('opens the link %s in the browser: %s', (href, opened) => {
    // The mock has to return a promise, because `openLink` calls `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView contentWidth={320} html={`<p>See <a href="${href}">help</a></p>`} />);
    fireEvent.press(screen.getByRole('link', { name: 'help' }));
    // Taken before `mockRestore`, which clears the spy's record. Restoring ahead of the
    // expectation means that a failing row leaves no spy behind for the next one.
    const calls = open.mock.calls;
    open.mockRestore();
    expect(calls).toEqual(opened ? [[href]] : []);
  });
});

/*
 * Runs slides through the actual render-html engine, wrapped so that each tree it builds is also
 * collected in `mockTrees`. Text and links are checked on screen, attributes in the collected
 * trees. The first lookup in each test waits for the text to appear; only after that are the trees
 * read or the other texts looked up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { RenderHTMLProps, TNode } from 'react-native-render-html';

import { HtmlView } from './HtmlView';

// The real layout engine, told to hand over each tree it reads from a slide: the attributes an
// element keeps are seen there and nowhere on screen.
const mockTrees: TNode[] = [];
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names start with "mock", so `mockTrees` must keep its prefix. It is touched only when a tree
// arrives, long after it has been initialised.
jest.mock('react-native-render-html', () => {
  const actual = jest.requireActual('react-native-render-html');
  const Real = actual.default;
  return {
    ...actual,
    __esModule: true,
    default: (props: RenderHTMLProps) => (
      <Real {...props} onTTreeChange={(tree: TNode) => mockTrees.push(tree)} />
    ),
  };
});

/**
 * Walks the node and all its descendants; a name found on several elements is listed once for
 * each.
 */
function attributeNames(node: TNode): string[] {
  return [...Object.keys(node.attributes), ...node.children.flatMap(attributeNames)];
}

beforeEach(() => {
  // Emptied in place, as the mock pushes into this same array; otherwise the trees of an earlier
  // test would be counted too.
  mockTrees.length = 0;
});

describe('HtmlView', () => {
  it('lays out the text of a slide and drops what could run', async () => {
    render(
      <HtmlView
        contentWidth={320}
        html={
          '<h2>Sorting</h2><p onclick="steal()">Swipe <b>right</b> to save.</p>' +
          '<script>steal()</script><iframe src="https://example.com"></iframe>'
        }
      />,
    );

    expect(await screen.findByText('Sorting')).toBeOnTheScreen();
    expect(screen.getByText(/to save\./)).toBeOnTheScreen();
    expect(screen.queryByText(/steal/)).toBeNull();
  });

  it('keeps no event attribute, in any case, and keeps the others', async () => {
    render(
      <HtmlView
        contentWidth={320}
        html={
          '<p class="lead" onclick="steal()" ONMOUSEOVER="steal()">Swipe ' +
          '<a href="https://example.com/help" onFocus="steal()">help</a></p>' +
          '<div title="A card" onAnimationEnd="steal()">Done</div>'
        }
      />,
    );
    expect(await screen.findByText(/Swipe/)).toBeOnTheScreen();

    const names = mockTrees.flatMap(attributeNames);
    // Guards the next check, which would also pass if no tree had been collected at all.
    expect(names).toEqual(expect.arrayContaining(['class', 'href', 'title']));
    expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
  });

  it.each`
    href                                         | opens
    ${'https://example.com/help'}                | ${true}
    ${'http://example.com/'}                     | ${true}
    ${'mailto:help@example.com'}                 | ${true}
    ${'javascript:steal()'}                      | ${false}
    ${'JavaScript:steal()'}                      | ${false}
    ${'data:text/html,<b onclick=steal()>x</b>'} | ${false}
    ${'file:///data/user/0/memora/token'}        | ${false}
    ${'intent://scan/#Intent;scheme=memora;end'} | ${false}
  `('a link to $href opens in the browser: $opens', async ({ href, opens }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView contentWidth={320} html={`<p><a href="${href}">Open it</a></p>`} />);

    fireEvent.press(await screen.findByText('Open it'));

    // One call with the address as its only argument, or no call.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
    openURL.mockRestore();
  });
});

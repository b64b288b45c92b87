import { render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';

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
});

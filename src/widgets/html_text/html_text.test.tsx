import { render, screen } from '@testing-library/react-native';

import { MAX_HTML_BLOCKS, MAX_HTML_LENGTH } from './html_parse';
import { HtmlText } from './html_text';

// The queries look at every element drawn, hidden ones included: deciding whether each of
// thousands of siblings is hidden would take the testing library seconds, and nothing here hides.
const all = { includeHiddenElements: true };

describe('HtmlText', () => {
  it('draws a message of 25,000 list items as its first items and a line "…"', () => {
    const html = '<ul>' + '<li>madde'.repeat(25_000);
    expect(html.length).toBeLessThan(MAX_HTML_LENGTH);
    render(<HtmlText html={html} testID="message" />);

    expect(screen.getAllByText('•', all)).toHaveLength(MAX_HTML_BLOCKS);
    expect(screen.getAllByText('madde', all)).toHaveLength(MAX_HTML_BLOCKS);
    expect(screen.getByText('…', all)).toBeOnTheScreen();
    // One child a block: the items drawn, then the mark.
    expect(screen.getByTestId('message', all).children).toHaveLength(MAX_HTML_BLOCKS + 1);
  });
});

import { cardWidth, gridColumns, MAX_CARD_WIDTH, WIDE_FROM } from './screen_width';

const HOME = { inset: 20, gap: 10 };

describe('gridColumns', () => {
  test.each([
    [320, 2],
    [390, 2],
    [599, 2],
    [600, 2],
    [768, 3],
    [1024, 4],
    [1280, 5],
    [1920, 7],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width, HOME)).toBe(columns);
  });

  test('from the wide width on, no card is wider than the limit and one column fewer would be', () => {
    for (let width = WIDE_FROM; width <= 2560; width += 1) {
      const columns = gridColumns(width, HOME);
      expect(cardWidth(width, columns, HOME)).toBeLessThanOrEqual(MAX_CARD_WIDTH);
      if (columns > 2) expect(cardWidth(width, columns - 1, HOME)).toBeGreaterThan(MAX_CARD_WIDTH);
    }
  });

  test('the phone cards share the width in two, as before', () => {
    expect(cardWidth(390, gridColumns(390, HOME), HOME)).toBe(170);
  });
});

// The home grid's columns against the titles it draws: two while every word of every title fits a
// half-wide card at the text size, one as soon as a word would have to break.
import { homeGridColumns } from './home_grid_columns';

const TITLES = ['Bilgilerim', 'Dosyalarım', 'Gelen İşler', 'Bildirimlerim', 'Bildirim Ayarları'];
const measure = (width: number, fontScale: number) => ({ width, gap: 10, titlePadding: 8, fontSize: 16, fontScale });

describe('home grid columns', () => {
  it.each([
    // A narrow phone (360 wide, 320 for the cards).
    [320, 0.85, 2],
    [320, 1, 2],
    [320, 1.3, 1],
    [320, 2, 1],
    // A wide phone or a tablet keeps two at every size.
    [760, 1, 2],
    [760, 2, 2],
  ])('%i wide at a font scale of %s: %i', (width, fontScale, columns) => {
    expect(homeGridColumns(TITLES, measure(width, fontScale))).toBe(columns);
  });

  it('goes by the longest word, not the longest title: titles wrap between words', () => {
    expect(homeGridColumns(['Bildirim Ayarları Bildirim Ayarları'], measure(320, 1))).toBe(2);
    expect(homeGridColumns(['Bildirimayarlarıbildirim'], measure(320, 1))).toBe(1);
  });
});

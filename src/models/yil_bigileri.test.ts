/*
 * Checks the year choices against fixed moments passed in as now, so the results do not depend on
 * the day of the run.
 */
import { YilBigileri } from './yil_bigileri';

const labels = (now: Date) => YilBigileri.getYils(now).map((year) => year.label);

describe('YilBigileri.getYils', () => {
  it('offers "Tümü" (sent as "") and then each year from this one down to 2011', () => {
    // 2025 down to 2011 is 15 years, and "Tümü" makes 16.
    const years = YilBigileri.getYils(new Date(2025, 5, 1));
    expect(years).toHaveLength(16);
    expect(years[0]).toEqual({ value: '', label: 'Tümü' });
    expect(years[1]).toEqual({ value: '2025', label: '2025' });
    expect(years[15]).toEqual({ value: '2011', label: '2011' });
  });

  it.each([
    ['2010', new Date(2010, 11, 31, 23, 59), ['Tümü']],
    ['2011', new Date(2011, 0, 1, 0, 0), ['Tümü', '2011']],
  ])('in %s holds no year before 2011', (_, now, expected) => {
    expect(labels(now)).toEqual(expected);
  });
});

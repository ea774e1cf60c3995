import { caseFileText, savedDetailsText, savedTimeText, sizeText } from './saved_document_text';

describe('the row texts of a saved document', () => {
  it.each<[number | null, string]>([
    [null, ''],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [850 * 1024, '850 KB'],
    [1023.4 * 1024, '1023 KB'],
    [1023.6 * 1024, '1,0 MB'],
    [1.2 * 1024 * 1024, '1,2 MB'],
    [25.55 * 1024 * 1024, '25,6 MB'],
  ])('%p bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('the save time in the device time, and nothing for an unknown one', () => {
    expect(savedTimeText(new Date(2024, 2, 5, 9, 7).getTime())).toBe('05.03.2024 09:07');
    expect(savedTimeText(null)).toBe('');
  });

  it.each<[number | null, number | null, string]>([
    [new Date(2024, 2, 5, 9, 7).getTime(), 2048, '05.03.2024 09:07  2 KB'],
    [null, 2048, '2 KB'],
    [new Date(2024, 2, 5, 9, 7).getTime(), null, '05.03.2024 09:07'],
    [null, null, ''],
  ])('saved at %p with %p bytes: the details line reads "%s"', (savedAt, bytes, text) => {
    expect(savedDetailsText(savedAt, bytes)).toBe(text);
  });

  it('the case file number and unit, leaving out what is missing', () => {
    expect(caseFileText('2024/15', 'Ankara Arabuluculuk Bürosu')).toBe('2024/15 Ankara Arabuluculuk Bürosu');
    expect(caseFileText(null, 'Birim')).toBe('Birim');
    expect(caseFileText(null, null)).toBe('');
  });
});

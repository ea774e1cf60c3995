import { isStandardBase64 } from './base64_text';
import { fileUri, pathOfFileUri } from './file_uri';

describe('isStandardBase64', () => {
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['ab+/', true],
    ['QUJ', false],
    ['QQ==QUJD', false],
    ['Q===', false],
    ['ab-_', false],
    ['QUJD\nRA==', false],
    ['QU D', false],
    ['düz metin!!', false],
  ])('%j: %s', (text, expected) => {
    expect(isStandardBase64(text)).toBe(expected);
  });
});

describe('file addresses of paths', () => {
  it.each([
    ['/data/files/Dilekçe.pdf', 'file:///data/files/Dilek%C3%A7e.pdf'],
    ['/data/files/Rapor %50 #2?.pdf', 'file:///data/files/Rapor%20%2550%20%232%3F.pdf'],
  ])('%s', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('reads the documents folder without its final "/"', () => {
    expect(pathOfFileUri('file:///data/user/0/tr.example/files/')).toBe('/data/user/0/tr.example/files');
  });
});

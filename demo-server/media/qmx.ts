// Documents in the judicial editor's format (.qmx): here a small XML text that carries the
// document's type, file number and body, which is all a demo needs.
import { escapeHtml } from '../http_io';

export function makeQmx(tur: string, title: string, paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `    <paragraf>${escapeHtml(p)}</paragraf>`).join('\n');
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<belge surum="1">\n' +
    `  <tur>${escapeHtml(tur)}</tur>\n` +
    `  <baslik>${escapeHtml(title)}</baslik>\n` +
    '  <icerik>\n' +
    `${body}\n` +
    '  </icerik>\n' +
    '</belge>\n';
  return Buffer.from(xml, 'utf8');
}

// The content answer of one document: Base64 bytes with their mime type and extension.
import type { ContentRef } from '../data/documents';
import { scanPng } from './images';
import { makePdf } from './pdf';
import { makeQmx } from './qmx';

export interface EvrakContent {
  content: string;
  name: string;
  mimeType: string;
  evrakUzanti: string;
}

export function documentContent(ref: ContentRef, dosyaNo: string): EvrakContent {
  const lines = [
    `Dosya No: ${dosyaNo}`,
    `Evrak Türü: ${ref.tur}`,
    'Bu evrak demo amaçlı oluşturulmuştur.',
    'Taraflar arasında arabuluculuk görüşmeleri sürdürülmektedir.',
  ];
  switch (ref.kind) {
    case 'pdf':
      return pack(makePdf(ref.title, lines), ref.tur, 'application/pdf', 'pdf');
    case 'png':
      return pack(scanPng(), ref.tur, 'image/png', 'png');
    case 'qmx':
      return pack(makeQmx(ref.tur, ref.title, lines), ref.tur, 'text/qmx', 'qmx');
    case 'qmx-application':
      return pack(makeQmx(ref.tur, ref.title, lines), ref.tur, 'application/qmx', 'qmx');
    case 'qmx-upper':
      // Some offices upload with the extension and type in capitals.
      return pack(makeQmx(ref.tur, ref.title, lines), ref.tur, 'Text/Qmx', 'QMX');
    case 'not-base64':
      // A broken export: the text of the document where its Base64 bytes belong.
      return { content: lines.join('\n'), name: `${ref.tur}.pdf`, mimeType: 'application/pdf', evrakUzanti: 'pdf' };
  }
}

function pack(bytes: Buffer, tur: string, mimeType: string, evrakUzanti: string): EvrakContent {
  return { content: bytes.toString('base64'), name: `${tur}.${evrakUzanti}`, mimeType, evrakUzanti };
}

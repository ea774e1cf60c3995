/*
 * Follows the path of a download over a demo server: list a file's documents, pick one, fetch its
 * content and check the decoded bytes. The session and the first page of files are loaded once
 * before the tests and shared, and files[0] serves as the showcase file, so the order of the demo
 * files matters here. Folder order is checked against the raw answer text, because a parsed object
 * cannot show it. Two small helpers do the low-level work, one scanning that text and one checking
 * the structure of a PDF.
 */
import { ArabuluDosyaBilgileriResponse } from '../../src/models/response/arabulu_dosya_bilgileri_response';
import { DosyaEvraklarResponse } from '../../src/models/response/dosya_evraklar_response';
import { EvrakContentResponse } from '../../src/models/response/evrak_content_response';
import { demoForAllTests, search, type Session } from '../testing/demo_client';

/** Member names of the "tumEvraklar" object in the order the answer text writes them. */
function writtenFolderOrder(text: string): string[] {
  // Reads the text itself because JSON.parse builds an object that lists integer-like keys first
  // and ascending: written as "A##1", "2024", "2023", they would come back as 2023, 2024, "A##1".
  const start = text.indexOf('"tumEvraklar":{');
  const names: string[] = [];
  let depth = 0;
  // Starts on the opening brace, which brings depth to 1; the folder names are the keys at that
  // depth.
  for (let i = start + '"tumEvraklar":'.length; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      // Jumps over the whole string, so brackets inside a name do not disturb the depth. This
      // relies on strings that hold no escaped quote.
      const end = text.indexOf('"', i + 1);
      // The colon tells a key from a value. In {"A##1":[{"x":1}],"2024":[]} the names A##1 and
      // 2024 are kept, while x sits at depth 3 and is passed over.
      if (depth === 1 && text[end + 1] === ':') names.push(text.slice(i + 1, end));
      i = end;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) break;
    }
  }
  return names;
}

/** Checks that a PDF's cross-reference table points at its objects. */
function pdfIsConsistent(bytes: Buffer): boolean {
  // Latin-1 maps each byte to one character, so string indexes equal the byte offsets that the PDF
  // holds.
  const text = bytes.toString('latin1');
  // Without a match this is NaN; the slice below is then empty and the check gives false.
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  if (!text.startsWith('%PDF-1.') || text.slice(xref, xref + 4) !== 'xref') return false;
  // Takes only the entries in use, marked "n". The free entry for object 0 ends in "f" and is
  // skipped, so the match at index 0 belongs to object 1.
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // The length test is needed because every is true for an empty list.
  return offsets.length > 0 && offsets.every((offset, i) => text.startsWith(`${i + 1} 0 obj`, offset));
}

describe('documents of a case file', () => {
  const demo = demoForAllTests();
  let ayse: Session;
  let files: ArabuluDosyaBilgileriResponse[];
  beforeAll(async () => {
    ayse = await demo.signIn();
    const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/dosya', search());
    files = (reply.json as { dosyaList: unknown[] }).dosyaList.map(ArabuluDosyaBilgileriResponse.fromJson);
  });

  const documentsOf = async (dosyaId: string | null) => {
    const reply = await demo.as(ayse, 'GET', `mobile/arabulucu/dosya/${dosyaId ?? ''}/1`);
    expect(reply.status).toBe(200);
    // The parser gets the raw text beside the parsed JSON, since the written order of the folders
    // survives only in the text.
    return { text: reply.text, answer: DosyaEvraklarResponse.fromJson(reply.json, reply.text) };
  };

  it('writes folder keys in answer order, year keys after "##" keys and the later year first', async () => {
    const { text, answer } = await documentsOf(files[0].dosyaId);
    const written = writtenFolderOrder(text);
    expect([...answer.tumEvraklar.keys()]).toEqual(written);
    expect(written[0]).toMatch(/^Başvuru Evrakları##/);
    const years = written.filter((key) => /^\d+$/.test(key));
    expect(years.length).toBe(2);
    expect(Number(years[0])).toBeGreaterThan(Number(years[1]));
    // An integer-like key at index 0 would suggest that the folders had passed through a plain
    // object and lost their order.
    expect(written.indexOf(years[0])).toBeGreaterThan(0);
    expect(answer.son20Evrak.length).toBe(20);
  });

  it('has a file on the first page without any document', async () => {
    const answers = await Promise.all(files.map((file) => documentsOf(file.dosyaId)));
    expect(answers.some(({ answer }) => answer.son20Evrak.length === 0 && answer.tumEvraklar.size === 0)).toBe(true);
  });

  it.each([
    ['application/pdf', 'pdf', (bytes: Buffer) => pdfIsConsistent(bytes)],
    ['text/qmx', 'qmx', (bytes: Buffer) => bytes.toString('utf8').startsWith('<?xml')],
    ['application/qmx', 'qmx', (bytes: Buffer) => bytes.toString('utf8').includes('<belge')],
    ['Text/Qmx', 'QMX', (bytes: Buffer) => bytes.toString('utf8').includes('<belge')],
    [
      'image/png',
      'png',
      (bytes: Buffer) => bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
    ],
  ])('sends %s documents as Base64 with the extension %s', async (mimeType, evrakUzanti, valid) => {
    // Fetches documents one by one until the content has the wanted type, checks that one and
    // returns. Only the content answer is consulted for the type.
    const { answer } = await documentsOf(files[0].dosyaId);
    const documents = [...answer.tumEvraklar.values()].flat();
    for (const document of documents) {
      const reply = await demo.as(ayse, 'GET', `mobile/ortak/evrakV2/${document.evrakId}/${files[0].dosyaId}`);
      const content = EvrakContentResponse.fromJson((reply.json as { evrakContentDVO: unknown }).evrakContentDVO);
      if (content.mimeType !== mimeType) continue;
      expect(content.evrakUzanti).toBe(evrakUzanti);
      expect(valid(Buffer.from(content.content ?? '', 'base64'))).toBe(true);
      return;
    }
    // Reached when no document had the type, so a type that vanishes from the demo data fails the
    // test and does not pass unchecked.
    throw new Error(`no ${mimeType} document in the file`);
  });

  it('sends attachments by their own id with the file id, and refuses ids of another file', async () => {
    const { answer } = await documentsOf(files[0].dosyaId);
    const withAttachment = [...answer.tumEvraklar.values()]
      .flat()
      .find((document) => document.ekEvrakListesi.length > 0)!;
    const ek = withAttachment.ekEvrakListesi[0];
    const reply = await demo.as(ayse, 'GET', `mobile/ortak/evrakV2/${ek.evrakId}/${files[0].dosyaId}`);
    expect(reply.status).toBe(200);
    expect(
      EvrakContentResponse.fromJson((reply.json as { evrakContentDVO: unknown }).evrakContentDVO).content,
    ).toBeTruthy();
    // The same attachment id that worked with files[0] must be a 404 with files[1]: the id alone
    // is not enough, it has to belong to the file in the path.
    expect((await demo.as(ayse, 'GET', `mobile/ortak/evrakV2/${ek.evrakId}/${files[1].dosyaId}`)).status).toBe(404);
    expect((await demo.as(ayse, 'GET', 'mobile/arabulucu/dosya/yok/1')).status).toBe(404);
  });

  it('gives the showcase file the documents a download must cope with, all among the recent ones', async () => {
    const { answer } = await documentsOf(files[0].dosyaId);
    // Keyed by document type; if two recent documents share one, the later in the list replaces
    // the earlier.
    const recent = new Map(answer.son20Evrak.map((document) => [document.tur, document]));
    expect(recent.get('Keşif Tutanağı')?.ekEvrakListesi).toHaveLength(2);
    for (const tur of ['IŞIK RAPORU', 'BILGI FORMU', '../../Dilekçe']) expect(recent.has(tur)).toBe(true);
    const broken = recent.get('Bozuk Evrak')!;
    const reply = await demo.as(ayse, 'GET', `mobile/ortak/evrakV2/${broken.evrakId}/${files[0].dosyaId}`);
    const content = EvrakContentResponse.fromJson((reply.json as { evrakContentDVO: unknown }).evrakContentDVO);
    // The content must not be well-formed Base64, so the app has a document whose decoding fails.
    expect(content.content).not.toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  });

  it('has a file with thousands of documents in hundreds of folders, number keys in their written place', async () => {
    const answers = await Promise.all(files.map((file) => documentsOf(file.dosyaId)));
    // Picks the file with the most folders, wherever it stands on the first page; on a tie the
    // earlier one stays.
    const { text, answer } = answers.reduce((a, b) => (b.answer.tumEvraklar.size > a.answer.tumEvraklar.size ? b : a));
    expect(answer.tumEvraklar.size).toBe(300);
    expect([...answer.tumEvraklar.values()].flat().length).toBe(5000);
    // With 300 folders, a number key moved from its written place would show up here.
    expect([...answer.tumEvraklar.keys()]).toEqual(writtenFolderOrder(text));
    expect(answer.son20Evrak).toHaveLength(20);
  });
});

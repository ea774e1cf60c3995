/*
 * Drives the unit, case-file search, party and contact routes over a demo server and reads each
 * successful answer through the app's own response models, so a change of field names or types on
 * either side shows up here. One server and one signed-in session, ayse, serve the whole suite;
 * tests that need another mediator sign in on their own. Most searches go through find, which
 * merges the changes into a default search, insists on status 200 and returns parsed files. The
 * expectations rest on the demo data, such as the number of open files and the mix of roles, so
 * editing that data can break them.
 */
import { ArabuluDosyaBilgileriResponse } from '../../src/models/response/arabulu_dosya_bilgileri_response';
import { ArabulucuBilgileri } from '../../src/models/response/arabulucu_bilgileri';
import { Birim } from '../../src/models/response/birim';
import { DosyaTaraflariResponse } from '../../src/models/response/dosya_taraflari_response';
import { ErrorResponse } from '../../src/models/response/error_response';
import { MobilYargiBirimleriResponse } from '../../src/models/response/mobil_yargi_birimleri_response';
import { demoForAllTests, MEHMET, search, ZEYNEP, type Session } from '../testing/demo_client';

/** Reads a list answer the way the app does: the key must hold an array of objects. */
function list<T>(json: unknown, key: string, read: (element: unknown) => T): T[] {
  const value = (json as Record<string, unknown>)[key];
  // Without this check a missing key would fail later, inside map, with a less telling message.
  if (!Array.isArray(value)) throw new Error(`"${key}" is not an array`);
  return value.map(read);
}

describe('unit types, units, case-file search, parties and contact data', () => {
  const demo = demoForAllTests();
  let ayse: Session;
  beforeAll(async () => {
    ayse = await demo.signIn();
  });

  const find = async (session: Session, changes: Record<string, unknown> = {}) => {
    const reply = await demo.as(session, 'POST', 'mobile/arabulucu/dosya', search(changes));
    // The status is checked before parsing, so a refused search fails here and not as a missing
    // list. Tests that expect a 400 therefore post directly and do not use find.
    expect(reply.status).toBe(200);
    return list(reply.json, 'dosyaList', ArabuluDosyaBilgileriResponse.fromJson);
  };

  it('lists the unit types of mediation, and none for another judicial type', async () => {
    const types = list(
      (await demo.as(ayse, 'GET', 'mobile/ortak/yargibirimleri/25')).json,
      'yargiBirimleri',
      MobilYargiBirimleriResponse.fromJson,
    );
    expect(types.map((type) => type.kod)).toContain('Arabuluculuk Bürosu');
    expect(types.every((type) => type.tablo)).toBe(true);
    // Another judicial type is no error: the route answers with an empty list.
    expect(
      list(
        (await demo.as(ayse, 'GET', 'mobile/ortak/yargibirimleri/1')).json,
        'yargiBirimleri',
        MobilYargiBirimleriResponse.fromJson,
      ),
    ).toEqual([]);
  });

  it.each([
    ['ARB_BURO', true],
    ['ARB_TUKETICI', false],
  ])('lists the units of %s where the mediator has files (any: %p)', async (tablo, any) => {
    const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/birimler', {
      birimTuru3: '25',
      birimTuru2: tablo,
      dosyaKapaliMi: false,
    });
    const units = list(reply.json, 'birimListesi', Birim.fromJson);
    // The second column of the table is the expected outcome, so the same test covers a type with
    // units and one without.
    expect(units.length > 0).toBe(any);
    expect(units.every((unit) => unit.birimId && unit.birimAdi)).toBe(true);
  });

  // Units are derived from the mediator's files, so an account with no files gets an empty list
  // even for a type that has units for ayse.
  it('gives a mediator without files no units', async () => {
    const zeynep = await demo.signIn(ZEYNEP);
    const reply = await demo.as(zeynep, 'POST', 'mobile/arabulucu/birimler', {
      birimTuru3: '25',
      birimTuru2: 'ARB_BURO',
      dosyaKapaliMi: false,
    });
    expect(list(reply.json, 'birimListesi', Birim.fromJson)).toEqual([]);
  });

  it('pages the open files by ten: full pages, a short last page, then an empty one', async () => {
    const pages: ArabuluDosyaBilgileriResponse[][] = [];
    // Stops at the first empty page and gives up after six. With 24 open files the sizes would be
    // 10, 10, 4, 0.
    for (let pageCount = 1; pageCount <= 6; pageCount++) {
      const page = await find(ayse, { pageCount });
      pages.push(page);
      if (page.length === 0) break;
    }
    const sizes = pages.map((page) => page.length);
    // Four entries mean two full pages, a short one and the empty one, so the demo data needs at
    // least 21 open files. More than 49 would leave no room for the short and the empty page
    // within six requests, and an exact multiple of ten would have no short page.
    expect(sizes.length).toBeGreaterThanOrEqual(4);
    expect(sizes.slice(0, -2).every((size) => size === 10)).toBe(true);
    expect(sizes.at(-2)).toBeLessThan(10);
    expect(sizes.at(-1)).toBe(0);
    const ids = pages.flat().map((file) => file.dosyaId);
    // A file repeated on two pages, as an overlap of page bounds would cause, makes the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flat().every((file) => file.dosyaDurumAciklama === 'Açık')).toBe(true);
  });

  it('carries files that lack a type code, an opening date or a state', async () => {
    // The state filter is an exact match, so open and closed files take two searches. 100 is the
    // largest page size the route accepts.
    const all = [
      ...(await find(ayse, { pageSize: 100 })),
      ...(await find(ayse, { pageSize: 100, dosyaKapaliMi: true })),
    ];
    // In the parsed model a missing type code reads as -1, while a missing opening date or state
    // reads as null.
    expect(all.some((file) => file.dosyaTurKod === -1)).toBe(true);
    expect(all.some((file) => file.dosyaAcilisTarihi === null)).toBe(true);
    expect(all.some((file) => file.dosyaDurumu === null)).toBe(true);
  });

  it('narrows by state, year, sequence and unit', async () => {
    const closed = await find(ayse, { dosyaKapaliMi: true, pageSize: 100 });
    expect(closed.length).toBeGreaterThan(0);
    expect(closed.every((file) => file.dosyaDurumAciklama === 'Kapalı')).toBe(true);

    const [sample] = await find(ayse);
    // A file number has the form year/sequence, so "2024/15" gives the filters "2024" and "15".
    // They stay text, which is what the search body requires.
    const [year, sira] = sample.dosyaNo.split('/');
    const byYear = await find(ayse, { dosyaYil: year, pageSize: 100 });
    expect(byYear.length).toBeGreaterThan(0);
    expect(byYear.every((file) => file.dosyaNo.startsWith(`${year}/`))).toBe(true);
    expect((await find(ayse, { dosyaYil: year, dosyaSira: sira })).map((file) => file.dosyaNo)).toContain(
      sample.dosyaNo,
    );
    // Text that is no number is accepted as a filter and simply matches nothing.
    expect(await find(ayse, { dosyaSira: 'abc' })).toEqual([]);

    // The first file with a non-empty unit id is taken, because an empty mahkeme switches the unit
    // filter off and would make the check below meaningless.
    const unitId = (await find(ayse, { pageSize: 100 })).find((file) => file.birimId)!.birimId;
    const byUnit = await find(ayse, { mahkeme: unitId, pageSize: 100 });
    expect(byUnit.every((file) => file.birimId === unitId)).toBe(true);
  });

  it('keeps each mediator to their own files', async () => {
    const mehmet = await demo.signIn(MEHMET);
    const mine = new Set((await find(ayse, { pageSize: 100 })).map((file) => file.dosyaId));
    const his = await find(mehmet, { pageSize: 100 });
    // Guards the next check, which an empty list would pass without proving anything.
    expect(his.length).toBeGreaterThan(0);
    expect(his.some((file) => mine.has(file.dosyaId))).toBe(false);
  });

  // Each row spoils a single field of the default search, so the 400 can be traced to that field.
  // Page zero has the right type and fails on the lower bound of 1.
  it.each([
    ['a text page number', { pageCount: '1' }],
    ['a fractional page size', { pageSize: 2.5 }],
    ['page zero', { pageCount: 0 }],
    ['a boolean as text', { dosyaKapaliMi: 'false' }],
  ])('refuses a search with %s by a 400 error answer', async (_case, changes) => {
    const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/dosya', search(changes));
    expect(reply.status).toBe(400);
    expect(ErrorResponse.fromJson(reply.json).status).toBe(400);
  });

  it('lists the parties of a file with mixed roles, also for a file without a type code', async () => {
    const files = await find(ayse, { pageSize: 100 });
    const withoutType = files.find((file) => file.dosyaTurKod === -1)!;
    const roles = new Set<string>();
    // The file without a type code is put in front so that it is asked for even if it lies beyond
    // the first ten. If it is among them it is asked twice, which the set of roles absorbs.
    for (const file of [withoutType, ...files.slice(0, 10)]) {
      const reply = await demo.as(ayse, 'POST', 'mobile/arabulucu/taraflar', {
        dosyaId: file.dosyaId,
        dosyaTurKod: file.dosyaTurKod,
      });
      expect(reply.status).toBe(200);
      for (const party of list(reply.json, 'tarafList', DosyaTaraflariResponse.fromJson)) roles.add(party.rol);
    }
    // Both spellings must survive, which shows that role text reaches the app without its case
    // being evened out.
    expect([...roles]).toEqual(expect.arrayContaining(['Arabulucu', 'arabulucu']));
    expect(roles.size).toBeGreaterThanOrEqual(4);
    const unknown = await demo.as(ayse, 'POST', 'mobile/arabulucu/taraflar', { dosyaId: 'yok', dosyaTurKod: -1 });
    expect(unknown.status).toBe(404);
  });

  it.each([
    ['Ayşe', undefined, { telefon: '3124181234', tcKimlikNo: '12345678950' }],
    ['Mehmet', MEHMET, { telefon: '', cepTelefon: '5441234567' }],
    ['Zeynep', ZEYNEP, { telefon: '', adres: '', tcKimlikNo: '34567890170' }],
  ])("gives %s's contact data", async (_name, account, expected) => {
    // The row without an account reuses the shared session; the others sign in afresh.
    const session = account ? await demo.signIn(account) : ayse;
    const data = ArabulucuBilgileri.fromJson((await demo.as(session, 'GET', 'mobile/arabulucu/bilgilerim')).json);
    // Compares only the fields named in the row. The empty strings matter: an absent phone or
    // address is expected as "" and not as null.
    expect(data).toMatchObject(expected);
  });
});

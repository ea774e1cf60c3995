// Judicial unit types and units, the case-file search with paging, parties and the mediator's
// own contact data.
import { errors } from '../answers';
import { ARABULUCULUK_TURU, UNIT_TYPES, UNITS } from '../data/catalog';
import type { MediatorState } from '../data/demo_state';
import { parseJsonObject, requireBoolean, requireInteger, requireString } from '../request_reader';
import type { Route } from '../router';

/**
 * A larger page size is refused with a 400, not cut down to this value.
 */
export const MAX_PAGE_SIZE = 100;

/** Offices of one type in which the mediator has files. */
function unitsOfType(mediator: MediatorState, tablo: string) {
  // Many files can share a unit; the set makes each id count once. Filtering UNITS by it keeps the
  // catalog's order and lists no unit twice.
  const used = new Set(mediator.files.map((file) => file.unit.birimId));
  return UNITS.filter((unit) => unit.tablo === tablo && used.has(unit.birimId));
}

export const caseRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/ortak/yargibirimleri/:tur',
    auth: true,
    handle({ params }) {
      // An unknown type gets an empty list with a normal answer, not a 404.
      return { body: { yargiBirimleri: params.tur === ARABULUCULUK_TURU ? UNIT_TYPES : [] } };
    },
  },
  {
    method: 'POST',
    path: 'mobile/arabulucu/birimler',
    auth: true,
    handle({ bodyText, mediator }) {
      const body = parseJsonObject(bodyText);
      const tur = requireString(body, 'birimTuru3');
      const tablo = requireString(body, 'birimTuru2');
      // Checked for its type only; the units are gathered from open and closed files alike.
      requireBoolean(body, 'dosyaKapaliMi');
      const units = tur === ARABULUCULUK_TURU ? unitsOfType(mediator, tablo) : [];
      return { body: { birimListesi: units.map(({ birimAdi, birimId }) => ({ birimAdi, birimId })) } };
    },
  },
  {
    method: 'POST',
    path: 'mobile/arabulucu/dosya',
    auth: true,
    handle({ bodyText, mediator }) {
      const body = parseJsonObject(bodyText);
      const tur = requireString(body, 'birimTuru3');
      const tablo = requireString(body, 'birimTuru2');
      // After trimming, a field of blanks counts as empty and so sets no filter.
      const yil = requireString(body, 'dosyaYil').trim();
      const sira = requireString(body, 'dosyaSira').trim();
      const kapali = requireBoolean(body, 'dosyaKapaliMi');
      const mahkeme = requireString(body, 'mahkeme');
      const pageCount = requireInteger(body, 'pageCount', 1, 100_000);
      const pageSize = requireInteger(body, 'pageSize', 1, MAX_PAGE_SIZE);
      // Stands after all the field checks, so a malformed body is a 400 for other judicial types
      // too.
      if (tur !== ARABULUCULUK_TURU) return { body: { dosyaList: [] } };
      // An empty mahkeme, yil or sira matches every file, while the unit type and the open or
      // closed state always apply. Year and sequence are compared as text: "7" finds sequence 7,
      // "07" does not.
      const found = mediator.files.filter(
        (file) =>
          file.unit.tablo === tablo &&
          (mahkeme === '' || file.unit.birimId === mahkeme) &&
          (yil === '' || String(file.year) === yil) &&
          (sira === '' || String(file.sira) === sira) &&
          file.kapali === kapali,
      );
      // Pages count from 1. With 24 matches and a size of 10, page 3 takes indexes 20 to 29 and
      // gets 4 files; page 4 starts at 30, past the end, where slice gives an empty list and no
      // error.
      const page = found.slice((pageCount - 1) * pageSize, pageCount * pageSize);
      return { body: { dosyaList: page.map((file) => file.json) } };
    },
  },
  {
    method: 'POST',
    path: 'mobile/arabulucu/taraflar',
    auth: true,
    handle({ bodyText, mediator }) {
      const body = parseJsonObject(bodyText);
      const dosyaId = requireString(body, 'dosyaId');
      // No bounds are given, so the -1 that the app holds for a file without a type code passes.
      // The lookup goes by dosyaId alone.
      requireInteger(body, 'dosyaTurKod');
      const parties = mediator.parties.get(dosyaId);
      // Only an id absent from this mediator's own map is a 404; an empty party list would still
      // be answered.
      if (!parties) throw errors.notFound('Dosya bulunamadı.');
      return { body: { tarafList: parties } };
    },
  },
  {
    method: 'GET',
    path: 'mobile/arabulucu/bilgilerim',
    auth: true,
    handle({ mediator }) {
      return { body: mediator.account.bilgiler };
    },
  },
];

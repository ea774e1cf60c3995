// The fixed reference data: judicial unit types of mediation (code 25), the offices under them,
// the file types of mediation and the kinds of dispute.

export const ARABULUCULUK_TURU = '25';

/**
 * The tablo text ties a unit type to its offices in UNITS and to the cases in typicalFor, so a new
 * spelling must be changed in all three.
 */
export interface UnitType {
  altSistBturuID: string;
  altSistKodu: number;
  tablo: string;
  kod: string;
}

/**
 * All entries share altSistKodu 25, so that number cannot tell them apart; altSistBturuID and
 * tablo can.
 */
export const UNIT_TYPES: readonly UnitType[] = [
  { altSistBturuID: '2501', altSistKodu: 25, tablo: 'ARB_BURO', kod: 'Arabuluculuk Bürosu' },
  { altSistBturuID: '2502', altSistKodu: 25, tablo: 'ARB_TICARI', kod: 'Ticari Arabuluculuk Bürosu' },
  { altSistBturuID: '2503', altSistKodu: 25, tablo: 'ARB_IS', kod: 'İş ve Sosyal Güvenlik Arabuluculuk Bürosu' },
  // No demo mediator has files here: choosing it shows the "no unit" notice.
  { altSistBturuID: '2504', altSistKodu: 25, tablo: 'ARB_TUKETICI', kod: 'Tüketici Arabuluculuk Bürosu' },
];

export interface Unit {
  birimId: string;
  birimAdi: string;
  tablo: string;
  /** Province (plate) code. */
  il: number;
}

/**
 * makeCaseFiles filters this list by tablo and picks one office, so ARB_BURO, ARB_TICARI and
 * ARB_IS each need at least one entry.
 */
export const UNITS: readonly Unit[] = [
  { birimId: '1001451', birimAdi: 'Ankara Arabuluculuk Bürosu', tablo: 'ARB_BURO', il: 6 },
  { birimId: '1003412', birimAdi: 'İstanbul Anadolu Arabuluculuk Bürosu', tablo: 'ARB_BURO', il: 34 },
  { birimId: '1003518', birimAdi: 'İzmir Arabuluculuk Bürosu', tablo: 'ARB_BURO', il: 35 },
  { birimId: '1101452', birimAdi: 'Ankara Ticari Arabuluculuk Bürosu', tablo: 'ARB_TICARI', il: 6 },
  { birimId: '1103413', birimAdi: 'İstanbul Ticari Arabuluculuk Bürosu', tablo: 'ARB_TICARI', il: 34 },
  { birimId: '1201453', birimAdi: 'Ankara İş Arabuluculuk Bürosu', tablo: 'ARB_IS', il: 6 },
  { birimId: '1201614', birimAdi: 'Bursa İş Arabuluculuk Bürosu', tablo: 'ARB_IS', il: 16 },
];

/**
 * An unknown id gives undefined, unlike fileType and disputeById, which fall back to a first
 * entry.
 */
export function unitById(birimId: string): Unit | undefined {
  return UNITS.find((unit) => unit.birimId === birimId);
}

export interface FileType {
  kod: number;
  ad: string;
}

/**
 * The order matters: the first entry is also the fallback of fileType.
 */
export const FILE_TYPES: readonly FileType[] = [
  { kod: 15, ad: 'Dava Şartı Arabuluculuk Dosyası' },
  { kod: 7, ad: 'İhtiyari Arabuluculuk Dosyası' },
  { kod: 21, ad: 'Ticari Dava Şartı Arabuluculuk Dosyası' },
];

/**
 * The result's kod can differ from the one asked for: fileType(99) finds no match and returns the
 * entry with kod 15.
 */
export function fileType(kod: number): FileType {
  return FILE_TYPES.find((type) => type.kod === kod) ?? FILE_TYPES[0];
}

export interface DisputeType {
  id: string;
  ad: string;
  konular: readonly string[];
}

export const DISPUTE_TYPES: readonly DisputeType[] = [
  {
    id: '3',
    ad: 'İş Hukuku',
    konular: ['Kıdem Tazminatı', 'İhbar Tazminatı', 'Fazla Mesai Ücreti', 'Yıllık İzin Ücreti', 'İşe İade'],
  },
  { id: '5', ad: 'Ticaret Hukuku', konular: ['Alacak', 'Cari Hesap Alacağı', 'Çek Bedeli', 'Haksız Rekabet'] },
  { id: '8', ad: 'Tüketici Hukuku', konular: ['Ayıplı Mal', 'Cayma Hakkı', 'Abonelik Sözleşmesi'] },
  { id: '11', ad: 'Kira Hukuku', konular: ['Kira Bedelinin Tespiti', 'Tahliye', 'Kira Alacağı'] },
  { id: '12', ad: 'Ortaklığın Giderilmesi', konular: ['Ortaklığın Giderilmesi'] },
];

/** The file type and dispute that fit an office type. */
export function typicalFor(tablo: string): { fileTypes: readonly number[]; disputes: readonly string[] } {
  // The codes and ids returned here must exist in FILE_TYPES and DISPUTE_TYPES; a wrong one would
  // raise no error but quietly take the name of the first entry there.
  switch (tablo) {
    case 'ARB_TICARI':
      return { fileTypes: [21, 7], disputes: ['5'] };
    case 'ARB_IS':
      return { fileTypes: [15], disputes: ['3'] };
    default:
      // ARB_BURO has no case of its own and lands here, as does any unknown tablo.
      return { fileTypes: [15, 7], disputes: ['3', '8', '11', '12'] };
  }
}

/**
 * Ids are compared as exact texts, so '11' finds Kira Hukuku, while '011' matches nothing and
 * gives the first entry, '3'.
 */
export function disputeById(id: string): DisputeType {
  return DISPUTE_TYPES.find((type) => type.id === id) ?? DISPUTE_TYPES[0];
}

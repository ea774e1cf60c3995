// Name pools for parties, lawyers and senders.
import type { Random } from './random';

// prettier-ignore
const FIRST_NAMES = [
  'Ahmet', 'Fatma', 'Mustafa', 'Elif', 'Hüseyin', 'Zehra', 'İbrahim', 'Şule', 'Çağrı', 'Gökhan',
  'Özlem', 'Emre', 'Derya', 'Burak', 'Ümran', 'Serkan', 'Gülşen', 'Tuğba', 'Kadir', 'İrem',
];
// prettier-ignore
const SURNAMES = [
  'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Aydın', 'Özdemir', 'Arslan', 'Doğan', 'Kılıç', 'Aslan',
  'Çetin', 'Kara', 'Koç', 'Kurt', 'Özkan', 'Şimşek', 'Polat', 'Erdoğan', 'Güneş', 'Aktaş',
];
// prettier-ignore
const COMPANIES = [
  'Anadolu Lojistik A.Ş.', 'Ege Tekstil San. ve Tic. Ltd. Şti.', 'Başkent Yazılım A.Ş.',
  'Marmara Gıda Ltd. Şti.', 'Karadeniz İnşaat Taahhüt A.Ş.', 'Yıldız Perakende Mağazacılık A.Ş.',
  'Çukurova Tarım Ürünleri Ltd. Şti.', 'Toros Otomotiv Servis A.Ş.', 'Boğaziçi Enerji Dağıtım A.Ş.',
  'İç Anadolu Kargo ve Taşımacılık Ltd. Şti.',
];

/**
 * Takes two draws, first name and then surname, with nothing to prevent the same full name from
 * coming up twice.
 */
export function personName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
}

/**
 * The dotted i must be replaced first, because toUpperCase without a locale turns it into a
 * dotless I: "Elif Yıldız" becomes "ELİF YILDIZ", not "ELIF YILDIZ".
 */
export function upperTr(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

export function companyName(random: Random): string {
  return random.pick(COMPANIES);
}

/**
 * Uses the same two draws as personName, so lawyers share the name pool of the parties.
 */
export function lawyerName(random: Random): string {
  return `Av. ${personName(random)}`;
}

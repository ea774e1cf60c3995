// Parties of a file: the mediator, applicants and the other side, with roles in mixed letter case
// and some keys missing or null, as the back-end's records come.
import { companyName, lawyerName, personName, upperTr } from './people';
import type { Random } from './random';

/** One party as sent: absent keys stay absent, null stays null. */
export type Party = Partial<Record<'adi' | 'rol' | 'vekil' | 'kisiKurum', string | null>>;

export function makeParties(random: Random, mediatorName: string, index: number, workDispute: boolean): Party[] {
  const parties: Party[] = [];
  const applicants = random.int(1, 2);
  for (let i = 0; i < applicants; i++) {
    const party: Party = {
      adi: upperTr(personName(random)),
      rol: workDispute ? 'İşçi' : 'Başvurucu',
      kisiKurum: 'Gerçek Kişi',
    };
    if (random.chance(0.6)) party.vekil = lawyerName(random);
    else if (random.chance(0.5)) party.vekil = null;
    parties.push(party);
  }
  const companyOnOtherSide = workDispute || random.chance(0.6);
  const other: Party = companyOnOtherSide
    ? { adi: upperTr(companyName(random)), rol: workDispute ? 'İşveren' : 'Karşı Taraf', kisiKurum: 'Tüzel Kişi' }
    : { adi: upperTr(personName(random)), rol: 'Karşı Taraf', kisiKurum: 'Gerçek Kişi' };
  if (companyOnOtherSide || random.chance(0.4)) other.vekil = lawyerName(random);
  parties.push(other);
  if (random.chance(0.3)) {
    // A second party on the other side whose type the office did not record.
    parties.push({ adi: upperTr(personName(random)), rol: 'Davalı', vekil: '' });
  }
  // The office writes the mediator's own role sometimes in lower case.
  parties.push({
    adi: upperTr(mediatorName),
    rol: index % 3 === 0 ? 'arabulucu' : 'Arabulucu',
    kisiKurum: 'Gerçek Kişi',
  });
  return parties;
}

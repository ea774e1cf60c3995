// Incoming applications: the general list, serial batches narrowed by file type and office, and
// the decisions, which take the applications out of the lists (accepted ones become case files).
import { errors, islemSonuc } from '../answers';
import { acceptJob, type MediatorState } from '../data/demo_state';
import { fileTypeName } from '../data/jobs';
import { parseJsonObject, requireInteger, requireString, type JsonObject } from '../request_reader';
import type { Route } from '../router';

/**
 * Counts files, not batches: batches of 3, 2 and 0 files give 5, and a mediator without batches
 * gets 0.
 */
function serialCount(mediator: MediatorState): number {
  return mediator.serialBatches.reduce((sum, batch) => sum + batch.jobs.length, 0);
}

/**
 * What both decision routes read from the request. The general route finds its job by dosyaId and
 * checks birimId and dosyaTurKod against it; the serial route finds its batch by seriAtamaId and
 * checks dosyaTurKod.
 */
interface Decision {
  accept: boolean;
  dosyaId: string;
  uyusmazlikTurId: string;
  birimId: string;
  birimIl: number | null;
  dosyaTurKod: string;
  seriAtamaId: string;
}

/**
 * Both decision handlers call this before they look at the mediator's lists, so a body it rejects
 * changes nothing. The fields are required whichever route is called: a serial decision must carry
 * a dosyaId too, and a general one a seriAtamaId.
 */
function readDecision(body: JsonObject): Decision {
  const code = requireString(body, 'dosyaKabulRedDurumu');
  if (code !== 'E' && code !== 'H') throw errors.badRequest('"dosyaKabulRedDurumu" alanı "E" veya "H" olmalıdır.');
  return {
    accept: code === 'E',
    dosyaId: requireString(body, 'dosyaId'),
    uyusmazlikTurId: requireString(body, 'uyusmazlikTurId'),
    birimId: requireString(body, 'birimId'),
    // The app writes null for a job that came without a province code.
    birimIl: body.birimIl === null ? null : requireInteger(body, 'birimIl'),
    dosyaTurKod: requireString(body, 'dosyaTurKod'),
    seriAtamaId: requireString(body, 'seriAtamaId'),
  };
}

export const jobRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/arabulucu/isler',
    auth: true,
    handle({ mediator }) {
      // The count takes in files the office is still preparing; the list shows only the ready ones.
      const genel = mediator.generalJobs.length;
      const seri = serialCount(mediator);
      return {
        body: {
          toplamDosyaSayisi: genel + seri,
          genelDosyaSayisi: genel,
          seriDosyaSayisi: seri,
          isList: mediator.generalJobs.filter((job) => !job.unlisted).map((job) => job.json),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/arabulucu/seridosyatur',
    auth: true,
    handle({ mediator }) {
      // Several batches can share a file type; the Set keeps each code once, in order of first
      // appearance, so 15, 15, 7 becomes 15, 7. A type vanishes from the list when its last batch
      // is decided.
      const codes = [...new Set(mediator.serialBatches.map((batch) => batch.dosyaTurKod))];
      return {
        body: { dosyaTurList: codes.map((kod) => ({ dosyaTurAd: fileTypeName(kod), dosyaTurKod: String(kod) })) },
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/arabulucu/seridosyabirim/:kod',
    auth: true,
    handle({ params, mediator }) {
      // The code arrives as text from the path, hence the comparison as strings. An unknown code
      // gives an empty list, not an error. There is one entry per batch, so an office with two
      // batches appears twice, told apart by seriAtamaId.
      const batches = mediator.serialBatches.filter((batch) => String(batch.dosyaTurKod) === params.kod);
      return {
        body: {
          seriBirimList: batches.map((batch) => ({
            birimAdi: batch.unit.birimAdi,
            birimId: batch.unit.birimId,
            seriAtamaId: batch.seriAtamaId,
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'mobile/arabulucu/seriisler/:seriAtamaId',
    auth: true,
    handle({ params, mediator }) {
      // A decided batch has been removed from the list and so ends in the 404 below, whereas a
      // batch without files is found and answers with an empty isList.
      const batch = mediator.serialBatches.find((b) => b.seriAtamaId === params.seriAtamaId);
      if (!batch) throw errors.notFound('Seri atama bulunamadı veya daha önce karara bağlanmış.');
      return { body: { seriAtamaId: batch.seriAtamaId, isList: batch.jobs.map((job) => job.json) } };
    },
  },
  {
    method: 'POST',
    path: 'mobile/arabulucu/geneldosyakabulred',
    auth: true,
    handle({ bodyText, mediator }) {
      const decision = readDecision(parseJsonObject(bodyText));
      const index = mediator.generalJobs.findIndex((job) => job.dosyaId === decision.dosyaId);
      if (index < 0) return { body: islemSonuc(false, 'Dosya bulunamadı veya daha önce karara bağlanmış.') };
      const job = mediator.generalJobs[index];
      // This check must stay ahead of the removal: a body that does not fit the job is refused and
      // the job remains open for a correct decision. The job's type is turned into text because
      // the request carries it as a string.
      if (decision.birimId !== job.unit.birimId || decision.dosyaTurKod !== String(job.dosyaTurKod)) {
        return { body: islemSonuc(false, 'Dosya bilgileri uyuşmuyor. İşlem yapılamadı.') };
      }
      // Removed before the expiry test, so an expired job leaves the list as well, although its
      // answer is false and it never becomes a case file.
      mediator.generalJobs.splice(index, 1);
      if (job.expired) {
        return {
          body: islemSonuc(
            false,
            `${job.esasNo} numaralı dosyanın kabul/ret süresi dolduğundan dosya başka bir arabulucuya atanmıştır.`,
          ),
        };
      }
      // Only acceptance needs more work; a rejected job is gone with the removal above.
      if (decision.accept) acceptJob(mediator, job);
      return {
        body: islemSonuc(
          true,
          decision.accept
            ? `${job.esasNo} numaralı dosya kabul edilmiştir.`
            : `${job.esasNo} numaralı dosya reddedilmiştir.`,
        ),
      };
    },
  },
  {
    method: 'POST',
    path: 'mobile/arabulucu/seridosyakabulred',
    auth: true,
    handle({ bodyText, mediator }) {
      const decision = readDecision(parseJsonObject(bodyText));
      const index = mediator.serialBatches.findIndex((batch) => batch.seriAtamaId === decision.seriAtamaId);
      if (index < 0) return { body: islemSonuc(false, 'Seri atama bulunamadı veya daha önce karara bağlanmış.') };
      const batch = mediator.serialBatches[index];
      // As with a general job, a mismatch returns before the removal and leaves the batch as it
      // was.
      if (decision.dosyaTurKod !== String(batch.dosyaTurKod))
        return { body: islemSonuc(false, 'Dosya türü uyuşmuyor. İşlem yapılamadı.') };
      // Also tested before the removal, so a batch waiting for approval stays listed and counted.
      // This is the reverse of the general route, where an expired job is taken off first.
      if (batch.refused) {
        return {
          body: islemSonuc(
            false,
            'Seri atama birim onayı beklediğinden şu an karar verilemez. Daha sonra tekrar deneyiniz.',
          ),
        };
      }
      // The batch is decided as a whole: it leaves the list in one step, and on acceptance each of
      // its files is accepted in turn. The local reference still gives access to its files for the
      // loop and the message, and an empty batch simply reports 0.
      mediator.serialBatches.splice(index, 1);
      if (decision.accept) for (const job of batch.jobs) acceptJob(mediator, job);
      const count = batch.jobs.length;
      return {
        body: islemSonuc(
          true,
          decision.accept
            ? `Seri atamadaki ${count} dosya kabul edilmiştir.`
            : `Seri atamadaki ${count} dosya reddedilmiştir.`,
        ),
      };
    },
  },
];

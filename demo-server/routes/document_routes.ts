// The documents of a case file (folders in answer order and the most recent twenty) and the
// content of one document or attachment.
import { errors } from '../answers';
import { OrderedObject } from '../json_text';
import { documentContent } from '../media/document_content';
import type { Route } from '../router';

export const documentRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/arabulucu/dosya/:dosyaId/:tur',
    auth: true,
    handle({ params, mediator }) {
      const set = mediator.documents.get(params.dosyaId);
      if (!set) throw errors.notFound('Dosya bulunamadı.');
      // A plain object would put integer-like keys such as "2024" ahead of the others, whatever
      // the order of insertion; the app shows folders in the order written.
      const tumEvraklar = new OrderedObject();
      for (const folder of set.folders)
        tumEvraklar.set(
          folder.key,
          folder.docs.map((doc) => doc.json),
        );
      return { body: { tumEvraklar, son20Evrak: set.recent.map((doc) => doc.json) } };
    },
  },
  {
    method: 'GET',
    path: 'mobile/ortak/evrakV2/:evrakId/:dosyaId',
    auth: true,
    handle({ params, mediator }) {
      const ref = mediator.contents.get(params.evrakId);
      // An existing document asked for under another file's id gets the same 404 as an unknown
      // one.
      if (!ref || ref.dosyaId !== params.dosyaId) throw errors.notFound('Evrak bulunamadı.');
      // The case number is sought in the mediator's files first, then among the general and serial
      // jobs, whose number is esasNo. If neither has it, an empty text is passed on and the
      // document is still answered.
      const dosyaNo =
        mediator.files.find((file) => file.dosyaId === ref.dosyaId)?.dosyaNo ??
        [...mediator.generalJobs, ...mediator.serialBatches.flatMap((batch) => batch.jobs)].find(
          (job) => job.dosyaId === ref.dosyaId,
        )?.esasNo ??
        '';
      return { body: { evrakContentDVO: documentContent(ref, dosyaNo) } };
    },
  },
];

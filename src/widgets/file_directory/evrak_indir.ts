// The download behind every "İndir" of the document list: fetch the content, save it, say where it
// went, and hand it to another app when the user agrees.
import { ConfirmAction } from '../../enums/confirm_action';
import { ErrorResponse } from '../../models/response/error_response';
import { platform } from '../../platform';
import { ReceivedContent } from '../../platform/files_received';
import type { HttpService } from '../../scoped-models/http_service';
import { claimSavingRecord, noteSavedDocument } from '../../util/saved_documents';
import { Util } from '../../util/util';
import { ErrorMessage } from '../ui_elements/error_message';
import { Loading } from '../ui_elements/loading';
import { evrakAcmaMesaji, evrakiAc } from './evrak_acma';

/** The case file a document belongs to, as its card shows it. */
export interface EvrakDosyasi {
  dosyaId: string | null;
  dosyaNo: string | null;
  birimAdi: string | null;
}

export const NOT_KEPT_MESSAGE = 'Evrak cihazda saklanamadı.';

/**
 * Downloads one document or attachment (its own `evrakId`) of the case file and saves it under
 * the type of the document it belongs to, numbered when that name holds another document. The
 * content goes to a temporary file as it arrives and is moved into place once the name is known.
 * Reports everything to the user itself; a file once saved stays, whatever follows, and the open
 * step opens the file just saved. The save is noted in the record of saved documents; when the
 * device cannot keep it there, the user is told once and the download stands.
 */
export async function evrakIndir(
  http: HttpService,
  dosya: EvrakDosyasi,
  evrakId: string,
  tur: string,
  onSaved: () => void = () => undefined,
): Promise<void> {
  const { dosyaId } = dosya;
  const received = new ReceivedContent(platform.files, Util.localPath);
  // A download given up goes on arriving; its temporary file is removed once it has ended.
  let abandoned: Promise<void> | null = null;
  try {
    const loaded = await Loading.withLoad('Evrak İndiriliyor.', async (givenUp) => {
      // Beside the download, not before it: the record is small and the content may be large.
      const claimed = claimSavingRecord();
      const evrak = await http.getEvrak(evrakId, dosyaId, received);
      await claimed;
      if (givenUp()) return null;
      const fileName = Util.evrakDosyaAdi(tur, evrak.evrakUzanti);
      const path = await Util.writeToFile(received.received ? received : evrak.content, fileName);
      return { evrak, path };
    });
    if (loaded.cancelled) abandoned = loaded.settled;
    if (loaded.cancelled || loaded.value === null) return;
    const { evrak, path } = loaded.value;
    const kept = await noteSavedDocument(path, {
      evrakId,
      tur,
      dosyaNo: dosya.dosyaNo,
      birimAdi: dosya.birimAdi,
      mimeType: evrak.mimeType,
    });
    if (kept) onSaved();
    else void ErrorMessage.getToastMessage(NOT_KEPT_MESSAGE, false);
    const savedName = path.slice(path.lastIndexOf('/') + 1);
    const isQmx = evrak.evrakUzanti === 'qmx';
    const choice = await Loading.asyncEvrakOpenDialog(evrakAcmaMesaji(savedName, evrak.evrakUzanti ?? ''), isQmx);
    if (choice !== ConfirmAction.ACCEPT) return;
    await evrakiAc(path, evrak.mimeType);
  } catch (failure) {
    void ErrorMessage.getShowDialog('Hata', ErrorResponse.fromJson(failure).message);
  } finally {
    if (abandoned) void abandoned.then(() => received.discard());
    else await received.discard();
  }
}

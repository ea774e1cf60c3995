// The download behind every "İndir" of the document list: fetch the content, save it, say where it
// went, and hand it to another app when the user agrees.
import { ConfirmAction } from '../../enums/confirm_action';
import { ErrorResponse } from '../../models/response/error_response';
import { platform } from '../../platform';
import { ReceivedContent } from '../../platform/files_received';
import type { HttpService } from '../../scoped-models/http_service';
import { Util } from '../../util/util';
import { ErrorMessage } from '../ui_elements/error_message';
import { Loading } from '../ui_elements/loading';
import { evrakAcmaMesaji, evrakiAc } from './evrak_acma';

/**
 * Downloads one document or attachment (its own `evrakId`) of the case file and saves it under
 * the type of the document it belongs to, numbered when that name holds another document. The
 * content goes to a temporary file as it arrives and is moved into place once the name is known.
 * Reports everything to the user itself; a file once saved stays, whatever follows, and the open
 * step opens the file just saved.
 */
export async function evrakIndir(
  http: HttpService,
  dosyaId: string | null,
  evrakId: string,
  tur: string,
): Promise<void> {
  const received = new ReceivedContent(platform.files, Util.localPath);
  // A download given up goes on arriving; its temporary file is removed once it has ended.
  let abandoned: Promise<void> | null = null;
  try {
    const loaded = await Loading.withLoad('Evrak İndiriliyor.', async (givenUp) => {
      const evrak = await http.getEvrak(evrakId, dosyaId, received);
      if (givenUp()) return null;
      const fileName = Util.evrakDosyaAdi(tur, evrak.evrakUzanti);
      const path = await Util.writeToFile(received.received ? received : evrak.content, fileName);
      return { evrak, path };
    });
    if (loaded.cancelled) abandoned = loaded.settled;
    if (loaded.cancelled || loaded.value === null) return;
    const { evrak, path } = loaded.value;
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

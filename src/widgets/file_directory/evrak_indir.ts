// The download behind every "İndir" of the document list: fetch the content, save it, say where it
// went, and hand it to another app when the user agrees.
import { ConfirmAction } from '../../enums/confirm_action';
import { ErrorResponse } from '../../models/response/error_response';
import type { HttpService } from '../../scoped-models/http_service';
import { Util } from '../../util/util';
import { ErrorMessage } from '../ui_elements/error_message';
import { Loading } from '../ui_elements/loading';
import { evrakAcmaMesaji, evrakiAc } from './evrak_acma';

/**
 * Downloads one document or attachment (its own `evrakId`) of the case file and saves it under
 * the type of the document it belongs to. Reports everything to the user itself; a file once
 * written stays, whatever follows.
 */
export async function evrakIndir(
  http: HttpService,
  dosyaId: string | null,
  evrakId: string,
  tur: string,
): Promise<void> {
  const loading = Loading.showLoadingDialog('Evrak İndiriliyor.');
  try {
    const evrak = await http.getEvrak(evrakId, dosyaId);
    const fileName = Util.evrakDosyaAdi(tur, evrak.evrakUzanti);
    const path = await Util.writeToFile(evrak.content, fileName);
    loading.close();
    const isQmx = evrak.evrakUzanti === 'qmx';
    const choice = await Loading.asyncEvrakOpenDialog(evrakAcmaMesaji(fileName, evrak.evrakUzanti ?? ''), isQmx);
    if (choice !== ConfirmAction.ACCEPT) return;
    await evrakiAc(path, evrak.mimeType);
  } catch (failure) {
    loading.close();
    void ErrorMessage.getShowDialog('Hata', ErrorResponse.fromJson(failure).message);
  }
}

// Opens a document saved on this device as a fresh download is opened, with no request.
import { ErrorResponse } from '../../models/response/error_response';
import { platform } from '../../platform';
import type { SavedDocument } from '../../util/saved_documents';
import { Util } from '../../util/util';
import { evrakiAc } from '../file_directory/evrak_acma';
import { ErrorMessage } from '../ui_elements/error_message';

export async function openSavedDocument(document: SavedDocument): Promise<void> {
  try {
    await evrakiAc(`${await Util.localPath()}/${document.fileName}`, document.mimeType);
  } catch (failure) {
    void ErrorMessage.getShowDialog('Hata', ErrorResponse.fromJson(failure).message);
  }
}

/** Hands a saved document to the share sheet. */
export async function shareSavedDocument(document: SavedDocument): Promise<void> {
  try {
    await platform.opener.share(`${await Util.localPath()}/${document.fileName}`, document.mimeType);
  } catch {
    void ErrorMessage.getShowDialog('Hata', 'Evrak paylaşılamadı.');
  }
}

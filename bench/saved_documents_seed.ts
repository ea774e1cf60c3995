// Runs inside the web app's page (bundled by saved_documents_list.ts): saves documents as a
// download does, through the app's own save path and record, so that the browser's storage holds
// exactly what as many downloads would have left; then gives the rows the screen will show, for
// the bare list to draw the same.
import { recordSaved, savedDocuments } from '../src/util/saved_documents';
import { Util } from '../src/util/util';
import { caseFileText, savedDetailsText } from '../src/widgets/saved_documents/saved_document_text';

/** One document to save: its Base64 content and what a download notes of it. */
export interface SeedDocument {
  base64: string;
  tur: string;
  uzanti: string;
  evrakId: string;
  dosyaNo: string;
  birimAdi: string;
  mimeType: string;
  savedAt: number;
}

/** A row's texts as the screen shows them, and its type for the bare search. */
export interface SavedRowTexts {
  name: string;
  caseFile: string;
  details: string;
  tur: string | null;
}

export async function seedSavedDocuments(identity: string, documents: SeedDocument[]): Promise<SavedRowTexts[]> {
  for (const document of documents) {
    const path = await Util.writeToFile(document.base64, Util.evrakDosyaAdi(document.tur, document.uzanti));
    const { evrakId, tur, dosyaNo, birimAdi, mimeType } = document;
    await recordSaved(identity, path, { evrakId, tur, dosyaNo, birimAdi, mimeType }, document.savedAt);
  }
  return (await savedDocuments(identity)).map((saved) => ({
    name: saved.fileName,
    caseFile: caseFileText(saved.dosyaNo, saved.birimAdi),
    details: savedDetailsText(saved.savedAt, saved.size),
    tur: saved.tur,
  }));
}

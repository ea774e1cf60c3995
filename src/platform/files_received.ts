// A document's content written to a temporary file while its answer is still arriving: the
// Base64 text is checked and decoded piece by piece and never held whole, neither as the answer's
// text nor as a parsed value. What is left of the answer (type, extension, status) is read as usual.
import { Base64Groups } from './base64_text';
import { JsonMemberScanner } from './files_content_scanner';
import { appendGroups, PIECE_CHARS, removeQuietly, temporaryPath } from './files_save';
import { NotBase64Error, type Base64Writer, type FilesPort } from './types';

export class ReceivedContent {
  private taken = 0;
  private temp: string | null = null;
  private writer: Base64Writer | null = null;
  private failure: { error: unknown } | null = null;
  private handedOver = false;
  private readonly pieces = new Base64Groups();

  /**
   * `folder` gives the save folder, where the temporary file goes (asked once the content starts,
   * so that a failed request never asks); what it throws is what `written` throws.
   */
  constructor(
    private readonly files: FilesPort,
    private readonly folder: () => Promise<string>,
  ) {}

  /** Whether the answer held the content as a string, which then went to the file and not the text. */
  get received(): boolean {
    return this.taken > 0;
  }

  /**
   * Reads the answer's text as it arrives, taking the string at `member` into the file; gives the
   * rest of the text, in which that string reads as "".
   */
  async readAnswer(text: AsyncIterable<string>, member: readonly string[]): Promise<string> {
    const scanner = new JsonMemberScanner(member);
    for await (const piece of text) {
      for (const part of scanner.feed(piece)) await this.take(part);
    }
    this.taken = scanner.taken;
    if (scanner.taken > 1) await this.fail(new NotBase64Error('the answer holds the content twice'));
    if (scanner.taken === 1) await this.finish();
    return scanner.text();
  }

  /**
   * The complete temporary file, now the caller's to move or remove. Rejects with the first thing
   * that went wrong while the content arrived (the temporary file is gone then).
   */
  async written(): Promise<string> {
    if (this.failure) throw this.failure.error;
    if (this.temp === null) throw new Error('no content was received');
    this.handedOver = true;
    return this.temp;
  }

  /** Removes the temporary file unless it was handed over; for a download that went no further. */
  async discard(): Promise<void> {
    if (this.handedOver || this.temp === null) return;
    const temp = this.temp;
    const writer = this.writer;
    this.temp = null;
    this.writer = null;
    try {
      await writer?.close();
    } catch {
      // Closing only lets go of the file before it is removed.
    }
    await removeQuietly(this.files, temp);
  }

  private async take(part: string): Promise<void> {
    for (let at = 0; at < part.length && !this.failure; at += PIECE_CHARS) {
      const groups = this.pieces.push(part.slice(at, at + PIECE_CHARS));
      if (groups === null) return await this.fail(new NotBase64Error());
      await this.write(groups);
    }
  }

  private async finish(): Promise<void> {
    if (this.failure) return;
    const last = this.pieces.end();
    if (last === null) return await this.fail(new NotBase64Error());
    await this.write(last === '' ? [] : [last]);
    if (this.failure || !this.writer) return;
    const writer = this.writer;
    this.writer = null;
    try {
      await writer.close();
    } catch (error) {
      await this.fail(error);
    }
  }

  /** Opens the file on the first piece: an empty content makes an empty file, which the save refuses. */
  private async write(groups: readonly string[]): Promise<void> {
    if (this.failure) return;
    try {
      if (!this.writer) {
        const temp = temporaryPath(await this.folder());
        this.temp = temp;
        this.writer = await this.files.openBase64Writer(temp);
      }
      await appendGroups(this.writer, groups);
    } catch (error) {
      await this.fail(error);
    }
  }

  /** Keeps the first failure and removes what was written; the answer is still read to its end. */
  private async fail(error: unknown): Promise<void> {
    if (this.failure) return;
    this.failure = { error };
    await this.discard();
  }
}

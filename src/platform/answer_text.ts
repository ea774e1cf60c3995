// The text of a fetch answer, whole or, for a request that reads its answer itself, in pieces as
// they arrive: a runtime without a body stream (React Native's fetch) gives it as one piece.
import type { HttpRequest } from './types';

async function* textPieces(body: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    finished = true;
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } finally {
    // A reader that stopped early does not want the rest: the connection need not deliver it.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

async function* onePiece(text: Promise<string>): AsyncGenerator<string> {
  yield await text;
}

export function answerText(response: Response, readBody: HttpRequest['readBody']): Promise<string> {
  if (!readBody) return response.text();
  return readBody(response.body ? textPieces(response.body) : onePiece(response.text()));
}

import { answerText } from './answer_text';
import type { HttpAnswer, HttpPort, HttpRequest } from './types';

/**
 * An HTTP port over the global fetch. `credentials: 'omit'` keeps the runtime's own cookie jar out
 * of the exchange, so the stored session cookie is the only one sent.
 */
export function createFetchHttp(): HttpPort {
  return {
    browserKeepsCookies: false,
    async send(request: HttpRequest): Promise<HttpAnswer> {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        credentials: 'omit',
      });
      const body = await answerText(response, request.readBody);
      return { status: response.status, setCookie: response.headers.get('set-cookie') ?? '', body };
    },
  };
}

import { answerText } from './answer_text';
import type { HttpPort } from './types';

/**
 * In a browser, script can neither read "set-cookie" nor send a "cookie" header: the browser keeps
 * the session cookie itself. The web build is served from the back-end's own origin, so a
 * same-origin request carries that cookie without the app touching it.
 */
export const http: HttpPort = {
  browserKeepsCookies: true,
  async send(request) {
    const headers = { ...request.headers };
    delete headers.cookie;
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: request.signal,
      credentials: 'same-origin',
      // Every answer is asked of the back-end afresh; the browser's HTTP cache never answers.
      cache: 'no-store',
    });
    return { status: response.status, setCookie: '', body: await answerText(response, request.readBody) };
  },
};

// The HTTP port over Node's own client, for screen tests: the React Native test preset replaces
// fetch with a stub that never reaches the network, but the screens should still talk real HTTP
// to a server on 127.0.0.1.
import { request as httpRequest } from 'node:http';

import type { HttpAnswer, HttpPort, HttpRequest } from '../src/platform';

export const nodeHttpPort: HttpPort = {
  browserKeepsCookies: false,
  send(request: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        request.url,
        { method: request.method, headers: request.headers, signal: request.signal },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('error', reject);
          answer.on('end', () => {
            const cookie = answer.headers['set-cookie'];
            resolve({
              status: answer.statusCode ?? 0,
              setCookie: Array.isArray(cookie) ? cookie.join(', ') : (cookie ?? ''),
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
        },
      );
      outgoing.on('error', reject);
      if (request.body !== undefined) outgoing.write(request.body);
      outgoing.end();
    });
  },
};

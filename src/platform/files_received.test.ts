// A document's content taken out of its answer as the answer streams in: the scanner against
// JSON.parse for answers cut anywhere, the temporary file it goes to, and the whole way from a
// real HTTP answer to the saved file.
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { platform, PlatformError, setPlatform, type FilesPort } from '.';
import { createMemoryStore } from './memory_store';
import { JsonMemberScanner } from './files_content_scanner';
import { nodeFiles } from './files';
import { ReceivedContent } from './files_received';
import { HttpService } from '../scoped-models/http_service';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { Util } from '../util/util';
import { jsonReply, startScriptedServer, type ScriptedServer } from '../../test-support/scripted_server';

const MEMBER = ['evrakContentDVO', 'content'];

/** The text cut at the given places (positions taken modulo its length). */
function cut(text: string, at: number[]): string[] {
  const places = [...new Set(at.map((n) => n % (text.length + 1)))].sort((a, b) => a - b);
  const pieces: string[] = [];
  let from = 0;
  for (const place of places) {
    pieces.push(text.slice(from, place));
    from = place;
  }
  pieces.push(text.slice(from));
  return pieces;
}

function scan(pieces: string[]): { content: string; rest: string; taken: number } {
  const scanner = new JsonMemberScanner(MEMBER);
  const parts = pieces.flatMap((piece) => [...scanner.feed(piece)]);
  return { content: parts.join(''), rest: scanner.text(), taken: scanner.taken };
}

const PLACE = '\u0001content\u0001';

/** The record without the keys the answer places itself. */
function without(record: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...record };
  delete rest.evrakContentDVO;
  delete rest.content;
  return rest;
}

/** JSON text with some characters written as the escapes JSON allows but JSON.stringify avoids. */
function escapeMore(json: string, every: number): string {
  let count = 0;
  return json.replace(/\/|[A-Za-z0-9+=]/g, (char) => {
    if (++count % every !== 0) return char;
    return char === '/' ? '\\/' : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

describe('taking the content out of the answer text', () => {
  it('gives the value JSON.parse reads and leaves the rest as JSON.parse reads it with "", wherever the text is cut (seeded)', () => {
    const content = fc.oneof(fc.base64String({ maxLength: 200 }), fc.string({ maxLength: 40 }));
    const answer = fc.record({
      before: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 4 }),
      dvo: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
      content,
      after: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 4 }),
    });
    fc.assert(
      fc.property(answer, fc.array(fc.nat(), { maxLength: 12 }), fc.integer({ min: 2, max: 7 }), (a, at, every) => {
        const value = {
          ...without(a.before),
          evrakContentDVO: { ...without(a.dvo), content: PLACE },
          ...without(a.after),
        };
        // Only the content's own text gets the extra escapes: keys written so are not the member.
        const text = JSON.stringify(value).replace(`"${PLACE}"`, escapeMore(JSON.stringify(a.content), every));
        const parsed = JSON.parse(text) as { evrakContentDVO: Record<string, unknown> };
        const result = scan(cut(text, at));
        expect(result.taken).toBe(1);
        expect(result.content).toBe(parsed.evrakContentDVO.content);
        parsed.evrakContentDVO.content = '';
        expect(JSON.parse(result.rest)).toEqual(parsed);
      }),
      { seed: 41, numRuns: 300 },
    );
  });

  it.each([
    ['no such member', '{"evrakContentDVO":{"mimeType":"x"},"content":"QUJD"}', 0],
    ['a null content', '{"evrakContentDVO":{"content":null}}', 0],
    ['a number', '{"evrakContentDVO":{"content":5}}', 0],
    ['deeper', '{"a":{"evrakContentDVO":{"content":"QUJD"}}}', 0],
    ['in an array', '{"evrakContentDVO":[{"content":"QUJD"}]}', 0],
    ['the key only inside a text', '{"x":"\\"evrakContentDVO\\":{\\"content\\":\\"QUJD\\"}"}', 0],
    ['a key written with an escape (read by JSON.parse instead)', '{"evrakContentDVO":{"con\\u0074ent":"QUJD"}}', 0],
    ['not JSON at all', '<html>"evrakContentDVO":{"content":"QUJD"}</html>', 0],
    ['twice', '{"evrakContentDVO":{"content":"QUJD","content":"QUJD"}}', 2],
  ])('%s', (_case, text, taken) => {
    const result = scan(cut(text, [3, 17, 30]));
    expect(result.taken).toBe(taken);
    if (taken === 0) expect(result.rest).toBe(text);
  });

  it('gives a long value that came in one piece in bounded parts', () => {
    const content = 'QUJD'.repeat(700_000);
    const parts = [...new JsonMemberScanner(MEMBER).feed(`{"evrakContentDVO":{"content":"${content}"}}`)];
    expect(parts.length).toBeGreaterThan(2);
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThanOrEqual(1024 * 1024);
    expect(parts.join('')).toBe(content);
  });

  it('turns an escape JSON does not allow into a backslash, which no Base64 has', () => {
    expect(scan(['{"evrakContentDVO":{"content":"QU\\qJD"}}']).content).toBe('QU\\qJD');
    expect(scan(['{"evrakContentDVO":{"content":"QU\\u00GGJD"}}']).content).toBe('QU\\u00GGJD');
  });
});

describe('the temporary file of received content', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'alinan-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  async function* pieces(...texts: string[]): AsyncGenerator<string> {
    for (const text of texts) yield text;
  }

  const answer = (content: string) => `{"evrakContentDVO":{"content":"${content}","evrakUzanti":"pdf"},"status":0}`;

  it('holds the decoded bytes, whatever the pieces; the rest of the answer reads without them', async () => {
    const bytes = randomBytes(1000);
    const text = answer(bytes.toString('base64'));
    const received = new ReceivedContent(nodeFiles(folder), async () => folder);
    const rest = await received.readAnswer(pieces(...cut(text, [5, 40, 41, 42, 43, 700, 1200])), MEMBER);
    expect(JSON.parse(rest)).toEqual({ evrakContentDVO: { content: '', evrakUzanti: 'pdf' }, status: 0 });
    expect(received.received).toBe(true);
    const temp = await received.written();
    expect(await readFile(temp)).toEqual(bytes);
    expect(temp.startsWith(`${folder}/.`)).toBe(true);
  });

  it.each([
    ['not Base64', 'QU JD'],
    ['padding inside', 'AB=C'],
    ['a length that is no multiple of four', 'QUJDR'],
  ])('content %s: refused, nothing left in the folder', async (_case, content) => {
    const received = new ReceivedContent(nodeFiles(folder), async () => folder);
    await received.readAnswer(pieces(answer(content)), MEMBER);
    await expect(received.written()).rejects.toMatchObject({ name: 'NotBase64Error' });
    expect(await readdir(folder)).toEqual([]);
  });

  it('a write that fails: the failure kept for the save, the temporary file gone', async () => {
    const real = nodeFiles(folder);
    const failing: FilesPort = {
      ...real,
      async openBase64Writer(path) {
        const writer = await real.openBase64Writer(path);
        return { append: () => Promise.reject(new PlatformError('ENOSPC')), close: () => writer.close() };
      },
    };
    const received = new ReceivedContent(failing, async () => folder);
    await received.readAnswer(pieces(answer('QUJD')), MEMBER);
    await expect(received.written()).rejects.toMatchObject({ message: 'ENOSPC' });
    expect(await readdir(folder)).toEqual([]);
  });

  it('an answer that breaks off: discard removes what had arrived', async () => {
    const received = new ReceivedContent(nodeFiles(folder), async () => folder);
    async function* breaking(): AsyncGenerator<string> {
      yield '{"evrakContentDVO":{"content":"QUJDQUJD';
      throw new Error('connection reset');
    }
    await expect(received.readAnswer(breaking(), MEMBER)).rejects.toThrow('connection reset');
    expect(await readdir(folder)).toHaveLength(1);
    await received.discard();
    expect(await readdir(folder)).toEqual([]);
  });

  it('asks for the folder only once content arrives', async () => {
    const folderAsked = jest.fn(async () => folder);
    const received = new ReceivedContent(nodeFiles(folder), folderAsked);
    await received.readAnswer(pieces('{"status":404,"message":"Yok"}'), MEMBER);
    expect(folderAsked).not.toHaveBeenCalled();
    expect(received.received).toBe(false);
  });
});

describe('from a real answer to the saved file', () => {
  let server: ScriptedServer;
  let folder: string;
  const realFiles = platform.files;
  const realHttp = platform.http;

  beforeAll(async () => {
    server = await startScriptedServer();
    process.env.EXPO_PUBLIC_BASE_URL = `${server.origin}/portaldmz/services/`;
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_BASE_URL;
    await server.close();
  });
  beforeEach(async () => {
    server.reset();
    folder = await mkdtemp(join(tmpdir(), 'indirilen-'));
    setPlatform({
      kv: createMemoryStore(),
      secure: createMemoryStore(),
      connectivity: { type: async () => 'wifi' },
      files: nodeFiles(join(folder, 'belgeler')),
    });
    await SharedPreferencesHelper.setAccessToken('erisim');
  });
  afterEach(async () => {
    setPlatform({ files: realFiles, http: realHttp });
    await rm(folder, { recursive: true, force: true });
  });

  it('streams a large content into the file; the record holds none of it', async () => {
    const bytes = randomBytes(3 * 1024 * 1024 + 1);
    server.reply(
      jsonReply({
        evrakContentDVO: { content: bytes.toString('base64'), mimeType: 'application/pdf', evrakUzanti: 'pdf' },
      }),
    );
    const received = new ReceivedContent(platform.files, Util.localPath);
    const evrak = await new HttpService().getEvrak('E-1', 'D-1', received);
    expect(evrak).toMatchObject({ content: '', mimeType: 'application/pdf', evrakUzanti: 'pdf' });
    const path = await Util.writeToFile(received, 'Karar.pdf');
    expect(path).toBe(join(folder, 'belgeler', 'Karar.pdf'));
    expect((await readFile(path)).equals(bytes)).toBe(true);
    expect(await readdir(join(folder, 'belgeler'))).toEqual(['Karar.pdf']);
  });

  it('an error answer is thrown as before and leaves nothing behind', async () => {
    server.reply(jsonReply({ status: 404, title: 'Yok', message: 'Evrak bulunamadı.' }, 404));
    const received = new ReceivedContent(platform.files, Util.localPath);
    await expect(new HttpService().getEvrak('E-1', 'D-1', received)).rejects.toMatchObject({
      message: 'Evrak bulunamadı.',
    });
    await received.discard();
    await expect(readdir(join(folder, 'belgeler'))).rejects.toThrow();
  });
});

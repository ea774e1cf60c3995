import { Sabitler } from '../models/sabitler';
import { platform, type HttpAnswer, type HttpRequest } from '../platform';
import { Util } from '../util/util';
import { FormatFailure, jsonKindName, NetworkFailure, TimeoutFailure, UnexpectedAnswerFailure } from './http_errors';
import { SharedPreferencesHelper } from './sharedpreferences_helper';

/** What the sign-in and refresh calls hand to the session model, which applies their rules itself. */
export interface AuthAnswer {
  status: number;
  json: unknown;
  /** The "set-cookie" header as one text; always "" where the browser keeps the cookie. */
  setCookie: string;
}

type Verb = HttpRequest['method'];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends one request and waits at most `timeoutMs` for the whole answer. When the time runs out the
 * request is aborted, so a late answer can neither arrive nor change the stored cookie.
 */
async function exchange(request: Omit<HttpRequest, 'signal'>, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await platform.http.send({ ...request, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new TimeoutFailure(timeoutMs);
    throw new NetworkFailure({ cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON, whatever the status; a body that is not JSON is a format failure. */
function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new FormatFailure({ cause: error });
  }
}

/** Service access; holds no state, so any code creates its own instance. */
export class HttpService {
  // ---- verb operations -------------------------------------------------------------------------

  callGetMethod(path: string, timeoutMs: number = Sabitler.timeout): Promise<Record<string, unknown>> {
    return this.callMethod('GET', path, undefined, timeoutMs);
  }

  callPostMethod(path: string, body: string, timeoutMs: number = Sabitler.timeout): Promise<Record<string, unknown>> {
    return this.callMethod('POST', path, body, timeoutMs);
  }

  callPutMethod(path: string, body: string, timeoutMs: number = Sabitler.timeout): Promise<Record<string, unknown>> {
    return this.callMethod('PUT', path, body, timeoutMs);
  }

  callDeleteMethod(path: string, timeoutMs: number = Sabitler.timeout): Promise<Record<string, unknown>> {
    return this.callMethod('DELETE', path, undefined, timeoutMs);
  }

  /**
   * The sign-in and refresh requests: no token and no cookie, only the two content headers. The
   * session model reads the status and keeps the cookie itself.
   */
  async sendAuthRequest(path: string, bodyText: string, timeoutMs: number = Sabitler.timeout): Promise<AuthAnswer> {
    const answer = await exchange(
      {
        method: 'POST',
        url: Sabitler.baseUrl + path,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        body: bodyText,
      },
      timeoutMs,
    );
    const json = decode(answer.body);
    // The browser hides "set-cookie" from script and keeps the cookie itself.
    const setCookie = platform.http.browserKeepsCookies ? '' : answer.setCookie;
    return { status: answer.status, json, setCookie };
  }

  private async callMethod(
    method: Verb,
    path: string,
    body: string | undefined,
    timeoutMs: number,
  ): Promise<Record<string, unknown>> {
    await Util.internetVarmi();
    // Where the browser keeps the session cookie, script may neither send "cookie" nor read
    // "set-cookie"; the browser attaches the cookie to same-origin requests on its own.
    const keepsCookies = platform.http.browserKeepsCookies;
    const token = await SharedPreferencesHelper.getAccessToken();
    const headers: Record<string, string> = {
      'content-type': method === 'POST' || method === 'PUT' ? 'application/json; charset=utf-8' : 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    };
    if (!keepsCookies) headers.cookie = await SharedPreferencesHelper.getCookie();

    const answer = await exchange({ method, url: Sabitler.baseUrl + path, headers, body }, timeoutMs);
    const json = decode(answer.body);
    if (answer.status !== 200) throw json;
    if (!keepsCookies) await Util.setCookie(answer);
    if (isJsonObject(json) && 'status' in json && json.status !== 200 && json.status !== 0) throw json;
    if (!isJsonObject(json)) throw new UnexpectedAnswerFailure(jsonKindName(json));
    return json;
  }

  // ---- endpoint operations ---------------------------------------------------------------------
}

// The whole app root, signed in, for screen tests of the main screens: a real MainModel whose
// renewal simply reports "signed in", real stores in memory, and real HTTP to a scripted server
// on 127.0.0.1 standing in for the back-end. Test files mock ./startup_checks and
// ./push_listeners themselves (jest.mock only reaches the file it is written in).
import { act, render, screen } from '@testing-library/react-native';

import {
  jsonReply,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from './scripted_server';
import { ZelvoraRoot } from '../src/main';
import { User } from '../src/models/user';
import { navigatorRef } from '../src/app/root_navigator';
import { setPlatform, type OpenerPort } from '../src/platform';
import { createMemoryStore } from '../src/platform/memory_store';
import { MainModel } from '../src/scoped-models/main_model';
import { resetOverlays } from '../src/widgets/overlays/dialog_host';
import { nodeHttpPort } from './node_http_port';

const BASE_PATH = '/portaldmz/services/';

/** One back-end answer per service path (without the base address and leading slashes). */
export type Answers = Record<string, ScriptedReply | ((request: RecordedRequest) => ScriptedReply)>;

export const BANNERS = [
  'http://127.0.0.1:9/banner1.png',
  'http://127.0.0.1:9/banner2.png',
  'http://127.0.0.1:9/banner3.png',
];

export const defaultAnswers = (): Answers => ({
  'mobile/ortak/mobilduyuru': jsonReply({ duyurular: BANNERS }),
  'mobile/ortak/userimage': jsonReply({ adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'Av. Arabulucu', image: null }),
  'mobile/ortak/logout': jsonReply({ mesaj: '', result: true }),
  // What the main screens load as they open, so that a test of navigation lands on a screen
  // without an error dialog over it.
  'mobile/ortak/yargibirimleri/25': jsonReply({ yargiBirimleri: [] }),
  'mobile/arabulucu/isler': jsonReply({ toplamDosyaSayisi: 0, genelDosyaSayisi: 0, seriDosyaSayisi: 0, isList: [] }),
  'mobile/bildirim/bildirimistiyor': jsonReply({ mesaj: '', result: true }),
  'mobile/bildirim/bildirimlerim/null': jsonReply({ bildirimler: [] }),
  'mobile/bildirim/ayarlar': jsonReply({ bildirimAyarlari: [] }),
});

/** The service path a request asked for: no base address, no leading slashes, no query. */
export function servicePath(request: RecordedRequest): string {
  const url = request.url.split('?')[0];
  const start = url.indexOf(BASE_PATH);
  const rest = start >= 0 ? url.slice(start + BASE_PATH.length) : url;
  return rest.replace(/^\/+/, '');
}

export class BackEnd {
  answers: Answers = defaultAnswers();
  private running: ScriptedServer | undefined;

  /** The scripted server behind it, from `start()` until `close()`. */
  get server(): ScriptedServer {
    if (!this.running) throw new Error('the scripted back-end is not running');
    return this.running;
  }

  async start(): Promise<void> {
    const server = await startScriptedServer();
    server.handle((request) => {
      const answer = this.answers[servicePath(request)];
      if (answer === undefined) return { status: 404, body: `no answer for ${request.url}` };
      return typeof answer === 'function' ? answer(request) : answer;
    });
    this.running = server;
    process.env.EXPO_PUBLIC_BASE_URL = server.origin + BASE_PATH;
  }

  /** The requests for one service path so far. */
  requestsFor(path: string): RecordedRequest[] {
    return this.server.requests.filter((request) => servicePath(request) === path);
  }

  reset(): void {
    this.answers = defaultAnswers();
    this.server.requests.length = 0;
  }

  async close(): Promise<void> {
    const server = this.running;
    this.running = undefined;
    await server?.close();
  }
}

/**
 * One scripted back-end for the tests of the file that calls this (at its top level): started
 * before the first test and closed after the last. Each test begins with the default answers and
 * no recorded requests, and the spies it or `startSignedInApp` made are restored after it.
 */
export function backEndForTheseTests(): BackEnd {
  const backEnd = new BackEnd();
  beforeAll(() => backEnd.start());
  afterAll(() => backEnd.close());
  beforeEach(() => backEnd.reset());
  afterEach(() => jest.restoreAllMocks());
  return backEnd;
}

export const ayse = () =>
  new User({
    userName: '12345678950',
    token: 'erisim-jetonu',
    profilResmi: true,
    adSoyad: 'Ayşe Yılmaz',
    unvan: 'Av. Arabulucu',
    image: null,
  });

export interface SignedInApp {
  model: MainModel;
  user: User | undefined;
  exitApp: jest.Mock;
}

/**
 * Renders the root with a signed-in model and waits until the home page is shown (unless
 * `waitForHome` is false: the app lock may hold it back). The model's renewal only reports
 * "signed in"; its sign-out is the real one unless the test replaces it.
 */
export async function startSignedInApp(
  options: { user?: User | undefined; waitForHome?: boolean } = {},
): Promise<SignedInApp> {
  const user = 'user' in options ? options.user : ayse();
  const secure = createMemoryStore();
  await secure.set('accessToken', 'erisim-jetonu');
  const exitApp = jest.fn();
  const opener: OpenerPort = {
    openFile: async () => 'done',
    share: async () => {},
    openStorePage: async () => {},
    exitApp,
  };
  setPlatform({
    kv: createMemoryStore(),
    secure,
    connectivity: { type: async () => 'wifi' },
    opener,
    http: nodeHttpPort,
  });

  const model = new MainModel();
  jest.spyOn(model, 'user', 'get').mockReturnValue(user);
  jest.spyOn(model, 'autoAuthenticate').mockImplementation(async () => model.userSubject.next(true));

  act(() => resetOverlays());
  render(<ZelvoraRoot model={model} />);
  if (options.waitForHome === false) {
    await act(async () => {});
    return { model, user, exitApp };
  }
  await screen.findByTestId('page-anasayfa');
  // The home page asks for its banners at once; let the answer land before the test goes on.
  await settle();
  return { model, user, exitApp };
}

/** The route names on the root stack, bottom first. */
export function stackRoutes(): string[] {
  const state = navigatorRef.getRootState();
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => route.name);
}

/** Lets pending answers and their redraws run. */
export async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

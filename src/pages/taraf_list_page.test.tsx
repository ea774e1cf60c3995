import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import { pushPage } from '../navigation/navigation';
import { TarafListesi } from './taraf_list_page';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const TARAFLAR = 'mobile/arabulucu/taraflar';

const backEnd = backEndForTheseTests();

const PARTIES = [
  { rol: 'Karşı Taraf', kisiKurum: 'Tüzel Kişi', adi: 'DEMİR A.Ş.', vekil: 'Av. Can Ak' },
  { rol: 'Davalı', adi: 'ALİ VELİ' },
  { rol: 'arabulucu', kisiKurum: 'Gerçek Kişi', adi: 'AYŞE YILMAZ', vekil: null },
  { rol: 'Başvurucu', kisiKurum: 'Gerçek Kişi', adi: 'EMRE KOÇ', vekil: 'Av. Elif Su' },
];

async function openParties(reply: ScriptedReply, ownAppBar: boolean) {
  backEnd.answers[TARAFLAR] = reply;
  await startSignedInApp();
  const request = new DosyaTarafSorgulaRequest({ dosyaId: '120100007', dosyaTurKod: 15 });
  act(() => {
    pushPage(() => <TarafListesi request={request} ownAppBar={ownAppBar} />);
  });
  await screen.findByTestId('page-taraf-listesi', { includeHiddenElements: true });
}

const partyCards = () => screen.queryAllByTestId(/^taraf-card-\d+$/);
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-panel')).toBeNull(), { timeout: 15_000 });

describe('the party list', () => {
  it('asks once for the file and shows one card per party in role order, with the four rows', async () => {
    await openParties(jsonReply({ tarafList: PARTIES }), false);
    expect(screen.getByTestId('loading-panel')).toHaveTextContent('Yükleniyor...');
    await loaded();

    const texts = partyCards().map((_, index) =>
      ['rol', 'kisiKurum', 'adi', 'vekil'].map((key) => textOf(screen.getByTestId(`taraf-card-${index}-${key}`))),
    );
    expect(texts).toEqual([
      ['Rol : arabulucu', 'Tipi : Gerçek Kişi', 'Adı : AYŞE YILMAZ', 'Vekil : '],
      ['Rol : Başvurucu', 'Tipi : Gerçek Kişi', 'Adı : EMRE KOÇ', 'Vekil : Av. Elif Su'],
      ['Rol : Davalı', 'Tipi : ', 'Adı : ALİ VELİ', 'Vekil : '],
      ['Rol : Karşı Taraf', 'Tipi : Tüzel Kişi', 'Adı : DEMİR A.Ş.', 'Vekil : Av. Can Ak'],
    ]);
    expect(backEnd.requestsFor(TARAFLAR).map((request) => JSON.parse(request.body))).toEqual([
      { dosyaId: '120100007', dosyaTurKod: 15 },
    ]);
  });

  it.each([
    ['an empty list', jsonReply({ tarafList: [] }), false],
    ['a failure', jsonReply({ status: 500, title: 'Hata', message: 'Taraflar alınamadı' }), true],
  ])('after %s shows an empty area (the dialog only after a failure)', async (_, reply, dialog) => {
    await openParties(reply, false);
    await loaded();
    await settle();

    expect(partyCards()).toEqual([]);
    if (dialog) expect(screen.getByTestId('error-dialog')).toHaveTextContent(/Taraflar alınamadı/);
    else expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('embedded it has no bar of its own', async () => {
    await openParties(jsonReply({ tarafList: PARTIES }), false);
    // The home page below keeps its own bar; the list has none.
    expect(within(screen.getByTestId('page-taraf-listesi')).queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByText('Taraf Bilgileri')).toBeNull();
  });

  it('as a screen of its own it has "Taraf Bilgileri" and the ordinary back action', async () => {
    await openParties(jsonReply({ tarafList: PARTIES }), true);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Taraf Bilgileri');
    expect(stackRoutes()).toEqual(['/', 'page']);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stackRoutes()).toEqual(['/']);
  });
});

/** The text a row shows, its nested label included. */
function textOf(element: { props: { children?: unknown } }): string {
  const flatten = (node: unknown): string => {
    if (node === null || node === undefined || typeof node === 'boolean') return '';
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flatten).join('');
    return flatten((node as { props?: { children?: unknown } }).props?.children);
  };
  return flatten(element.props.children);
}

describe('at a font scale of 2 on a small phone', () => {
  withFontScale(2, { width: 320 });

  it('every party card wraps its rows whole', async () => {
    await openParties(jsonReply({ tarafList: PARTIES }), true);
    await loaded();
    const list = screen.getByTestId('taraf-list');
    expect(partyCards()).toHaveLength(PARTIES.length);
    expect(textsInFixedHeightBoxes(list)).toEqual([]);
    expect(textsHeldToLines(list)).toEqual([]);
  });
});

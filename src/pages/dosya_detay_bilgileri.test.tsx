import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { jsonReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, startSignedInApp } from '../../test-support/signed_in_app';
import { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { pushPage } from '../navigation/navigation';
import { DosyaGenelBilgileri } from './dosya_detay_bilgileri';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const TARAFLAR = 'mobile/arabulucu/taraflar';
const EVRAKLAR = 'mobile/arabulucu/dosya/120100007/1';

const backEnd = backEndForTheseTests();

const PARTIES = [
  { rol: 'Karşı Taraf', kisiKurum: 'Tüzel Kişi', adi: 'DEMİR A.Ş.', vekil: 'Av. Can Ak' },
  { rol: 'arabulucu', kisiKurum: 'Gerçek Kişi', adi: 'AYŞE YILMAZ' },
];

const partyCards = () => screen.queryAllByTestId(/^taraf-card-\d+$/);

describe('the file detail', () => {
  async function openDetail(dosyaNo: string) {
    backEnd.answers[TARAFLAR] = jsonReply({ tarafList: PARTIES });
    backEnd.answers[EVRAKLAR] = jsonReply({ tumEvraklar: {}, son20Evrak: [] });
    await startSignedInApp();
    const dosya = new ArabuluDosyaBilgileriResponse({ dosyaNo, dosyaId: '120100007', dosyaTurKod: 15 });
    act(() => {
      pushPage(() => <DosyaGenelBilgileri dosya={dosya} />);
    });
    await screen.findByTestId('page-dosya-detay');
  }

  describe('at a font scale of 2 on a small phone', () => {
    withFontScale(2, { width: 320 });

    it('draws both tabs whole in a row that scrolls sideways, and the parties wrapped whole', async () => {
      await openDetail('2025/1234');
      const tabs = screen.getByTestId('dosya-detay-tabs');
      expect(tabs.props.horizontal).toBe(true);
      expect(textsHeldToLines(tabs)).toEqual([]);
      expect(textsInFixedHeightBoxes(tabs)).toEqual([]);
      for (const index of [0, 1]) expect(screen.getByTestId(`dosya-detay-tabs-${index}`)).toBeOnTheScreen();
      await waitFor(() => expect(partyCards()).toHaveLength(2), { timeout: 15_000 });
      // The title bar's one line is the only text that may end in an ellipsis.
      expect(textsHeldToLines(screen.getByTestId('page-dosya-detay'))).toEqual([['2025/1234 Dosya Bilgileri', 'tail']]);
    });
  });

  it.each([
    ['2025/1234', '2025/1234 Dosya Bilgileri'],
    ['', ' Dosya Bilgileri'],
  ])('of "dosyaNo" %j is titled %j', async (dosyaNo, title) => {
    await openDetail(dosyaNo);
    expect(screen.getByTestId('app-bar-title').props.children).toBe(title);
  });

  it('opens on "Taraflar" and keeps the parties while "Evrak" is shown', async () => {
    await openDetail('2025/1234');
    expect(screen.getByTestId('dosya-detay-tabs-0')).toBeSelected();
    await waitFor(() => expect(partyCards()).toHaveLength(2), { timeout: 15_000 });
    expect(partyCards()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('dosya-detay-tabs-1'));
    // The document list loads under its progress dialog.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('dosya-detay-tabs-1')).toBeSelected();
    expect(screen.getByTestId('dosya-detay-panel-1')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('dosya-detay-panel-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });

    fireEvent.press(screen.getByTestId('dosya-detay-tabs-0'));
    expect(partyCards()).toHaveLength(2);
    expect(backEnd.requestsFor(TARAFLAR)).toHaveLength(1);

    // And the document list too, when shown again.
    fireEvent.press(screen.getByTestId('dosya-detay-tabs-1'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(backEnd.requestsFor(EVRAKLAR)).toHaveLength(1);
  });
});

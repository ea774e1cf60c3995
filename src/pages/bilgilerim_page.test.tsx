import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mediatorByTc } from '../../demo-server/data/mediators';
import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { User } from '../models/user';
import { pressBack } from '../../test-support/back';
import { textsHeldToLines, textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { advance, countAnswers, drawnNow, until, useFakeClock } from '../../test-support/slow_loads';
import { Loading, VAZGEC_AFTER_MS } from '../widgets/ui_elements/loading';

jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));

const BILGILERIM = 'mobile/arabulucu/bilgilerim';
const PROGRESS = 'Bilgileriniz Kontrol Ediliyor...';

/** Ayşe Yılmaz's contact data as the demo back-end sends it. */
const AYSE = mediatorByTc('12345678950')!.bilgiler;

const backEnd = backEndForTheseTests();

/** Counts how often the page's progress dialogs are closed. */
function watchProgress() {
  const closes: number[] = [];
  const real = Loading.showLoadingDialog.bind(Loading);
  const shown = jest.spyOn(Loading, 'showLoadingDialog').mockImplementation((message, options) => {
    const handle = real(message, options);
    const index = closes.push(0) - 1;
    return {
      ...handle,
      close: () => {
        closes[index]++;
        handle.close();
      },
    };
  });
  return { shown, closes };
}

async function openProfile(reply: ScriptedReply) {
  backEnd.answers[BILGILERIM] = reply;
  const app = await startSignedInApp();
  fireEvent.press(screen.getByTestId('home-card-bilgilerim'));
  // The progress dialog above it hides the page from the accessibility tree while it is up.
  await screen.findByTestId('page-bilgilerim', { includeHiddenElements: true });
  return app;
}

const value = (key: string) => screen.getByTestId(`bilgilerim-value-${key}`, { includeHiddenElements: true });
const label = (key: string) => screen.getByTestId(`bilgilerim-label-${key}`, { includeHiddenElements: true });

describe('while the data is on its way', () => {
  it('shows the header and the five labels with empty values under the progress dialog', async () => {
    await openProfile({ ...jsonReply(AYSE), delayMs: 300 });

    const dialog = await screen.findByTestId('loading-dialog');
    expect(within(dialog).getByText(PROGRESS)).toBeOnTheScreen();
    expect(screen.getByTestId('bilgilerim-unvan', { includeHiddenElements: true })).toHaveTextContent('Av. Arabulucu');
    expect(screen.getByText('Arabulucu', { includeHiddenElements: true })).toBeOnTheScreen();
    // Exactly as written, the blanks after "E mail" and "Adres" included.
    expect(['tcKimlikNo', 'telefon', 'cepTelefon', 'eposta', 'adres'].map((key) => label(key).props.children)).toEqual([
      'TC KİMLİK NO',
      'Telefon',
      'Cep Telefon',
      'E mail ',
      'Adres ',
    ]);
    for (const key of ['tcKimlikNo', 'telefon', 'cepTelefon', 'eposta', 'adres'])
      expect(value(key)).toHaveTextContent('');
    expect(screen.getByTestId('app-bar', { includeHiddenElements: true })).toHaveStyle({ height: 60 });
  });
});

describe('the answer', () => {
  it('fills the entries, the telephone numbers written for reading, and closes the progress dialog once', async () => {
    const { closes, shown } = watchProgress();
    await openProfile(jsonReply(AYSE));

    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));
    expect(value('telefon')).toHaveTextContent('(0312) 418-12-34');
    // Given with the leading 0 of the national form.
    expect(value('cepTelefon')).toHaveTextContent('(0532) 123-45-67');
    expect(value('eposta')).toHaveTextContent('ayse.yilmaz@arabulucu.example');
    expect(value('adres')).toHaveTextContent('Kızılay Mah. Atatürk Bulvarı No: 112/7 Çankaya / ANKARA');
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(shown).toHaveBeenCalledTimes(1);
    // A load: the user may give up waiting for it.
    expect(shown).toHaveBeenCalledWith(PROGRESS, { cancellable: true });
    expect(closes).toEqual([1]);
    expect(backEnd.requestsFor(BILGILERIM)).toHaveLength(1);
  });

  it.each([
    ['missing', { tcKimlikNo: '23456789014', cepTelefon: '5441234567' }],
    ['null', { tcKimlikNo: '23456789014', cepTelefon: '5441234567', telefon: null }],
  ])('a %s "telefon" shows the label with an empty value', async (_case, answer) => {
    await openProfile(jsonReply(answer));
    await waitFor(() => expect(value('cepTelefon')).toHaveTextContent('(0544) 123-45-67'));
    expect(label('telefon')).toHaveTextContent('Telefon');
    expect(value('telefon')).toHaveTextContent('');
    expect(value('eposta')).toHaveTextContent('');
  });

  it('no title in the user record leaves the header title empty', async () => {
    backEnd.answers[BILGILERIM] = jsonReply(AYSE);
    await startSignedInApp({
      user: new User({ userName: '1', token: 't', profilResmi: true, adSoyad: 'Zeynep Kaya', unvan: '', image: null }),
    });
    fireEvent.press(screen.getByTestId('home-card-bilgilerim'));
    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));
    expect(screen.getByTestId('bilgilerim-unvan')).toHaveTextContent('');
  });
});

describe('a failed request', () => {
  it.each<[string, ScriptedReply, string | RegExp, string | RegExp]>([
    [
      'an error answer',
      jsonReply({ status: 500, errorCode: 'bilgi', title: 'Bilgi Hatası', message: 'Bilgileriniz alınamadı.' }),
      'Bilgi Hatası',
      'Bilgileriniz alınamadı.',
    ],
    [
      'an HTML error page',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>500</html>' },
      /./,
      /./,
    ],
    ['an unreadable body', { status: 200, body: '{"tcKimlikNo": ' }, /./, /./],
    ['a field of the wrong type', jsonReply({ telefon: 5321234567 }), /./, /./],
  ])(
    '%s: the progress dialog closes once, then the error dialog; the values stay empty',
    async (_case, reply, title, message) => {
      const { closes } = watchProgress();
      await openProfile(reply);

      const dialog = await screen.findByTestId('error-dialog');
      expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
      expect(closes).toEqual([1]);
      const texts = within(dialog)
        .getAllByText(/./)
        .map((text) => String(text.props.children));
      expect(texts[0]).toMatch(title);
      expect(texts[1]).toMatch(message);
      for (const key of ['tcKimlikNo', 'telefon', 'cepTelefon', 'eposta', 'adres'])
        expect(value(key)).toHaveTextContent('');

      fireEvent.press(within(dialog).getByText('Tamam'));
      await settle();
      expect(screen.getByTestId('page-bilgilerim')).toBeOnTheScreen();
      expect(label('adres')).toBeOnTheScreen();
    },
  );

  it('offers "Tekrar Dene", which loads the profile again', async () => {
    await openProfile(jsonReply({ status: 500, errorCode: 'bilgi', title: 'Bilgi Hatası', message: 'Olmadı.' }));
    fireEvent.press(within(await screen.findByTestId('error-dialog')).getByText('Tamam'));
    backEnd.answers[BILGILERIM] = jsonReply(AYSE);

    fireEvent.press(await screen.findByTestId('bilgilerim-tekrar-dene'));

    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));
    expect(screen.queryByTestId('bilgilerim-tekrar-dene')).not.toBeOnTheScreen();
    expect(backEnd.requestsFor(BILGILERIM)).toHaveLength(2);
  });

  it('does not offer "Tekrar Dene" while loading or once the data is there', async () => {
    await openProfile({ ...jsonReply(AYSE), delayMs: 300 });
    await screen.findByTestId('loading-dialog');
    expect(screen.queryByTestId('bilgilerim-tekrar-dene', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));
    expect(screen.queryByTestId('bilgilerim-tekrar-dene')).toBeNull();
  });
});

describe('a back-end that does not answer', () => {
  // The server's delay runs on the same fake clock, so the late answer comes when the test says.
  const LATE_MS = VAZGEC_AFTER_MS + 5_000;

  afterEach(() => jest.useRealTimers());

  it('offers "Vazgeç" after 10 s; it closes the dialog, the late answer is ignored, and "Tekrar Dene" loads the profile', async () => {
    const app = await startSignedInApp();
    backEnd.answers[BILGILERIM] = { ...jsonReply(AYSE), delayMs: LATE_MS };
    const answers = countAnswers('getBilgilerim');
    useFakeClock();
    fireEvent.press(screen.getByTestId('home-card-bilgilerim'));
    await until(() => drawnNow('loading-dialog') && backEnd.requestsFor(BILGILERIM).length === 1);

    await advance(VAZGEC_AFTER_MS - 1);
    expect(screen.queryByTestId('loading-vazgec')).toBeNull();
    await advance(1);
    fireEvent.press(screen.getByTestId('loading-vazgec'));

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const retry = await screen.findByTestId('bilgilerim-tekrar-dene');
    expect(stackRoutes()).toEqual(['/bilgilerim']);

    // The answer the user gave up on arrives and changes nothing.
    await advance(LATE_MS);
    await until(() => answers.count() === 1);
    expect(value('tcKimlikNo')).toHaveTextContent('');
    expect(screen.getByTestId('bilgilerim-tekrar-dene')).toBeOnTheScreen();

    backEnd.answers[BILGILERIM] = jsonReply(AYSE);
    fireEvent.press(retry);
    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(backEnd.requestsFor(BILGILERIM)).toHaveLength(2);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('takes the back action for "Vazgeç" once it is offered, and then the page has it again', async () => {
    await startSignedInApp();
    backEnd.answers[BILGILERIM] = { hang: true };
    useFakeClock();
    fireEvent.press(screen.getByTestId('home-card-bilgilerim'));
    await until(() => drawnNow('loading-dialog'));
    await advance(VAZGEC_AFTER_MS);

    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackRoutes()).toEqual(['/bilgilerim']);
    expect(await screen.findByTestId('bilgilerim-tekrar-dene')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('page-anasayfa')).toBeOnTheScreen();
  });
});

describe('back action', () => {
  it('replaces the profile by the home route', async () => {
    await openProfile(jsonReply(AYSE));
    await waitFor(() => expect(value('tcKimlikNo')).toHaveTextContent('12345678950'));

    expect(pressBack()).toBe(true);

    expect(await screen.findByTestId('page-anasayfa')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/anasayfa']);
  });

  it('is refused while the progress dialog is up', async () => {
    const { exitApp } = await openProfile({ ...jsonReply(AYSE), delayMs: 300 });
    await screen.findByTestId('loading-dialog');

    pressBack();

    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/bilgilerim']);
    expect(exitApp).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen());
  });
});

describe('at a font scale of 2 on a small phone', () => {
  withFontScale(2, { width: 320 });

  it('every label and value wraps whole in the scrolled page', async () => {
    await openProfile(jsonReply(AYSE));
    await waitFor(() => expect(value('adres')).not.toHaveTextContent(''));
    const content = screen.getByTestId('bilgilerim-content');
    expect(textsInFixedHeightBoxes(content)).toEqual([]);
    expect(textsHeldToLines(content)).toEqual([]);
  });
});

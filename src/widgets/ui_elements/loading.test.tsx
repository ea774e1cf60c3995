import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pressBack } from '../../../test-support/back';
import { textsInFixedHeightBoxes, withFontScale } from '../../../test-support/font_scale';
import { DialogHost, handleBackAction, resetOverlays } from '../overlays/dialog_host';
import { ErrorMessage } from './error_message';
import { Loading, VAZGEC_AFTER_MS, type LoadingHandle, type LoadOutcome } from './loading';
import { getOverlayState } from '../../ui_core/overlay_store';

function renderHost() {
  return render(
    <DialogHost>
      <Text>Sayfa</Text>
    </DialogHost>,
  );
}

/** A load whose answer the test gives (or withholds) itself. */
function pendingLoad<T>() {
  let answer!: (value: T) => void;
  let fail!: (failure: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { task: () => promise, answer, fail };
}

/** Starts a load and records what it came to. */
function startLoad<T>(task: (givenUp: () => boolean) => Promise<T>) {
  const seen: { outcome?: LoadOutcome<T>; failure?: unknown } = {};
  act(() => {
    Loading.withLoad('Bilgileriniz Kontrol Ediliyor...', task).then(
      (outcome) => (seen.outcome = outcome),
      (failure: unknown) => (seen.failure = failure),
    );
  });
  return seen;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const vazgec = () => screen.queryByTestId('loading-vazgec');
const dialogCount = () => getOverlayState().dialogs.length;

beforeEach(() => {
  jest.useFakeTimers();
  act(() => resetOverlays());
});
afterEach(() => jest.useRealTimers());

describe('a load that takes long', () => {
  it('offers "Vazgeç" only once the dialog has been up for the full wait, a redraw meanwhile included', async () => {
    renderHost();
    startLoad(pendingLoad<string>().task);

    await advance(VAZGEC_AFTER_MS / 2);
    // A toast redraws the host, and with it the dialog: the wait goes on from where it was.
    act(() => void ErrorMessage.getToastMessage('Bir not', false));
    await advance(VAZGEC_AFTER_MS / 2 - 1);
    expect(vazgec()).toBeNull();

    await advance(1);
    const button = screen.getByTestId('loading-vazgec');
    expect(button).toHaveAccessibleName('Vazgeç');
    expect(button.props.accessibilityRole).toBe('button');
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
  });

  it('refuses the back action before "Vazgeç" is offered', async () => {
    renderHost();
    const seen = startLoad(pendingLoad<string>().task);

    await advance(VAZGEC_AFTER_MS - 1);
    expect(pressBack()).toBe(true);

    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(seen.outcome).toBeUndefined();
  });

  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByTestId('loading-vazgec'))],
    ['the back action', () => void pressBack()],
    // Escape in the browser reaches the dialogs the same way.
    ['Escape', () => act(() => void handleBackAction())],
  ])('%s closes the dialog once and gives up waiting; the late answer goes nowhere', async (_way, giveUp) => {
    renderHost();
    const load = pendingLoad<string>();
    const seen = startLoad(load.task);
    await advance(VAZGEC_AFTER_MS);

    giveUp();
    await act(async () => {});

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(seen.outcome?.cancelled).toBe(true);
    // A second press of back now belongs to the page, not to a dialog that is gone.
    expect(handleBackAction()).toBe(false);

    await act(async () => load.answer('geç gelen'));
    expect(seen.outcome?.cancelled).toBe(true);
    expect(dialogCount()).toBe(0);
    if (seen.outcome?.cancelled) await expect(seen.outcome.settled).resolves.toBeUndefined();
  });

  it('tells a load of several steps that it was given up, and only then', async () => {
    renderHost();
    const load = pendingLoad<string>();
    const asked: boolean[] = [];
    startLoad(async (givenUp) => {
      asked.push(givenUp());
      const value = await load.task();
      asked.push(givenUp());
      return value;
    });
    await advance(VAZGEC_AFTER_MS);
    fireEvent.press(screen.getByTestId('loading-vazgec'));
    await act(async () => load.answer('geç gelen'));

    expect(asked).toEqual([false, true]);
  });

  it('a load given up that fails later reports nothing', async () => {
    renderHost();
    const load = pendingLoad<string>();
    const seen = startLoad(load.task);
    await advance(VAZGEC_AFTER_MS);
    fireEvent.press(screen.getByTestId('loading-vazgec'));
    await act(async () => {});

    await act(async () => load.fail(new Error('zaman aşımı')));

    expect(seen.failure).toBeUndefined();
    expect(seen.outcome?.cancelled).toBe(true);
    if (seen.outcome?.cancelled) await expect(seen.outcome.settled).resolves.toBeUndefined();
  });
});

describe('a load that takes long at a font scale of 2', () => {
  withFontScale(2);
  const LONG = 'Evraklar getiriliyor, lütfen bekleyiniz. '.repeat(40).trim();

  it('scrolls its message while "Vazgeç" stays below, in reach', async () => {
    renderHost();
    act(() => void Loading.withLoad(LONG, pendingLoad<string>().task));
    await advance(VAZGEC_AFTER_MS);

    const frame = screen.getByTestId('loading-dialog');
    const scroll = within(frame).getByTestId('loading-dialog-scroll');
    expect(within(scroll).getByText(LONG).props.numberOfLines).toBeUndefined();
    expect(within(frame).getByRole('button', { name: 'Vazgeç' })).toBeOnTheScreen();
    expect(within(scroll).queryByRole('button', { name: 'Vazgeç' })).toBeNull();
    expect(textsInFixedHeightBoxes(frame)).toEqual([]);
  });
});

describe('a load that ends by itself', () => {
  it.each<
    [string, (load: ReturnType<typeof pendingLoad<string>>) => void, Partial<{ value: string; failure: unknown }>]
  >([
    ['with an answer', (load) => load.answer('veri'), { value: 'veri' }],
    ['with a failure', (load) => load.fail('bağlantı yok'), { failure: 'bağlantı yok' }],
  ])(
    '%s: the dialog is closed before the caller goes on, and never offers "Vazgeç" after',
    async (_case, end, expected) => {
      renderHost();
      const load = pendingLoad<string>();
      let dialogsWhenCallerWentOn = -1;
      const seen: { value?: string; failure?: unknown } = {};
      act(() => {
        Loading.withLoad('Yükleniyor...', load.task).then(
          (outcome) => {
            dialogsWhenCallerWentOn = dialogCount();
            if (!outcome.cancelled) seen.value = outcome.value;
          },
          (failure: unknown) => {
            dialogsWhenCallerWentOn = dialogCount();
            seen.failure = failure;
          },
        );
      });

      await act(async () => end(load));

      expect(seen).toEqual(expected);
      expect(dialogsWhenCallerWentOn).toBe(0);
      await advance(VAZGEC_AFTER_MS * 2);
      expect(vazgec()).toBeNull();
      expect(dialogCount()).toBe(0);
    },
  );

  it('a load that throws at once closes its dialog and throws', async () => {
    renderHost();
    const seen = startLoad<string>(() => {
      throw new Error('hemen');
    });
    await act(async () => {});
    expect(seen.failure).toEqual(new Error('hemen'));
    expect(dialogCount()).toBe(0);
  });
});

describe('the progress dialog of an action', () => {
  it('never offers "Vazgeç" and refuses the back action however long it takes', async () => {
    renderHost();
    let progress!: LoadingHandle;
    act(() => {
      progress = Loading.showLoadingDialog('İşleminiz Yapılıyor...');
    });

    await advance(VAZGEC_AFTER_MS * 9);
    pressBack();

    expect(vazgec()).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    act(() => progress.close());
    await expect(progress.closed).resolves.toBe('closed');
  });
});

describe('an action under its progress dialog', () => {
  it.each<[string, (load: ReturnType<typeof pendingLoad<string>>) => void, { value?: string; failure?: unknown }]>([
    ['with an answer', (load) => load.answer('kaydedildi'), { value: 'kaydedildi' }],
    [
      'with a failure',
      (load) => load.fail({ status: 400, message: 'Yetkisiz' }),
      { failure: { status: 400, message: 'Yetkisiz' } },
    ],
  ])('%s: the dialog is closed once before the caller goes on', async (_case, end, expected) => {
    renderHost();
    const load = pendingLoad<string>();
    let dialogsWhenCallerWentOn = -1;
    const seen: { value?: string; failure?: unknown } = {};
    act(() => {
      Loading.withProgress('İşleminiz Yapılıyor...', load.task).then(
        (value) => {
          dialogsWhenCallerWentOn = dialogCount();
          seen.value = value;
        },
        (failure: unknown) => {
          dialogsWhenCallerWentOn = dialogCount();
          seen.failure = failure;
        },
      );
    });
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    await advance(VAZGEC_AFTER_MS * 2);
    pressBack();
    expect(vazgec()).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    await act(async () => end(load));
    expect(seen).toEqual(expected);
    expect(dialogsWhenCallerWentOn).toBe(0);
  });

  it('an action that throws at once closes its dialog and throws', async () => {
    renderHost();
    let failure: unknown;
    act(() => {
      Loading.withProgress('Bekleyiniz...', () => {
        throw new Error('hemen');
      }).catch((error: unknown) => (failure = error));
    });
    await act(async () => {});
    expect(failure).toEqual(new Error('hemen'));
    expect(dialogCount()).toBe(0);
  });
});

describe('ErrorMessage.showFailure', () => {
  // [case, what was thrown, the title given, the dialog's text]
  it.each<[string, unknown, string | undefined, RegExp]>([
    [
      'an error answer with its own title',
      { status: 400, title: 'Uyarı', message: 'Dosya kapalı' },
      undefined,
      /Uyarı.*Dosya kapalı/,
    ],
    [
      "an error answer under the screen's title",
      { status: 400, title: 'Uyarı', message: 'Dosya kapalı' },
      'Hata',
      /Hata.*Dosya kapalı/,
    ],
    ['a thrown text', 'bağlantı koptu', undefined, /Servis Hata.*bağlantı koptu/],
    ['an Error', new Error('okunamadı'), 'Hata', /Hata.*okunamadı/],
  ])('%s', async (_case, failure, title, text) => {
    renderHost();
    act(() => {
      void ErrorMessage.showFailure(failure, title);
    });
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(text);
  });
});

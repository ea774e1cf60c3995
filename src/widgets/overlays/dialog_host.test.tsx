import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { ConfirmAction } from '../../enums/confirm_action';
import { pressBack } from '../../../test-support/back';
import { textsInFixedHeightBoxes, withFontScale } from '../../../test-support/font_scale';
import { DialogHost, isDialogOpen, resetOverlays, showDialog } from './dialog_host';
import { ErrorMessage } from '../ui_elements/error_message';
import { Loading } from '../ui_elements/loading';
import { TOAST_LONG_MS, TOAST_SHORT_MS } from '../../ui_core/overlay_store';

function renderHost() {
  return render(
    <DialogHost>
      <Text>Sayfa</Text>
    </DialogHost>,
  );
}

/** Things under the top-most dialog are hidden from accessibility (the dialog is modal) but still drawn. */
const covered = { includeHiddenElements: true };

/** Lets the promise callbacks of a closed dialog run. */
async function settle() {
  await act(async () => {});
}

function open<T>(start: () => T): T {
  let value!: T;
  act(() => {
    value = start();
  });
  return value;
}

beforeEach(() => {
  act(() => resetOverlays());
  jest.mocked(BackHandler.exitApp).mockClear();
});

describe('back action and tap outside, per kind of dialog', () => {
  const kinds: { kind: string; testID: string; show: () => unknown; back: boolean; tap: boolean }[] = [
    {
      kind: 'progress',
      testID: 'loading-dialog',
      show: () => Loading.showLoadingDialog('Bekleyiniz...'),
      back: false,
      tap: false,
    },
    {
      kind: 'error',
      testID: 'error-dialog',
      show: () => ErrorMessage.getShowDialog('Hata', 'Bir sorun var'),
      back: true,
      tap: true,
    },
    { kind: 'retry', testID: 'otomatiklogin-dialog', show: () => Loading.otomatikloginHata(), back: true, tap: false },
    { kind: 'confirm', testID: 'confirm-dialog', show: () => Loading.asyncConfirmDialog(), back: true, tap: false },
    { kind: 'generic', testID: 'dialog', show: () => showDialog({ content: 'Soru?' }).result, back: true, tap: true },
  ];

  it.each(kinds)('$kind dialog: back closes it = $back', ({ testID, show, back }) => {
    renderHost();
    open(show);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();

    expect(pressBack()).toBe(true);

    if (back) expect(screen.queryByTestId(testID)).toBeNull();
    else expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText('Sayfa', covered)).toBeOnTheScreen();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each(kinds)('$kind dialog: a tap outside closes it = $tap', ({ testID, show, tap }) => {
    renderHost();
    open(show);

    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));

    if (tap) expect(screen.queryByTestId(testID)).toBeNull();
    else expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText('Sayfa', covered)).toBeOnTheScreen();
  });

  it('answers nothing when the retry dialog is closed by back', async () => {
    renderHost();
    const answer = open(() => Loading.otomatikloginHata());
    pressBack();
    await expect(answer).resolves.toBeUndefined();
  });

  it('leaves the back action to the pages when no dialog is open', () => {
    renderHost();
    expect(isDialogOpen()).toBe(false);
    expect(pressBack()).toBe(false);
  });
});

describe('retry dialog', () => {
  it('shows the fixed text and the actions "Kapat" then "Tekrar Dene"', () => {
    renderHost();
    open(() => Loading.otomatikloginHata());
    expect(screen.getByText('Beklenmedik bir hata oluştu.')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Kapat', 'Tekrar Dene']);
  });

  it.each([
    ['Kapat', ConfirmAction.CANCEL],
    ['Tekrar Dene', ConfirmAction.ACCEPT],
  ])('"%s" closes it with %s', async (label, expected) => {
    renderHost();
    const answer = open(() => Loading.otomatikloginHata());
    fireEvent.press(screen.getByTestId(`dialog-action-${label}`));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('otomatiklogin-dialog')).toBeNull();
  });
});

describe('rejection confirmation', () => {
  it.each([
    ['İptal', ConfirmAction.CANCEL],
    ['Tamam', ConfirmAction.ACCEPT],
  ])('"%s" closes it with %s', async (label, expected) => {
    renderHost();
    const answer = open(() => Loading.asyncConfirmDialog());
    expect(screen.getByText('Dikkat')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Dosyayı reddetiğinizde de puanınız etkilenecektir. Dosyayı reddetmek istediğinizden emin misiniz?',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['İptal', 'Tamam']);
    fireEvent.press(screen.getByTestId(`dialog-action-${label}`));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers nothing when closed by back', async () => {
    renderHost();
    const answer = open(() => Loading.asyncConfirmDialog());
    pressBack();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('error dialog', () => {
  it('shows the title, the message in grey at size 12, and closes with "Tamam"', async () => {
    renderHost();
    let closed = false;
    open(() => ErrorMessage.getShowDialog('Hata', 'Sunucuya ulaşılamadı').then(() => (closed = true)));
    expect(screen.getByText('Hata')).toBeOnTheScreen();
    const content = StyleSheet.flatten(screen.getByText('Sunucuya ulaşılamadı').props.style);
    expect(content).toMatchObject({ color: '#757575', fontSize: 12 });

    fireEvent.press(screen.getByLabelText('Tamam'));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('keeps an empty content line for an empty message', () => {
    renderHost();
    open(() => ErrorMessage.getShowDialog('Hata', ''));
    expect(screen.getByText('', { exact: true })).toBeOnTheScreen();
  });
});

describe('progress dialog', () => {
  it('shows the message beside the indicator', () => {
    renderHost();
    open(() => Loading.showLoadingDialog('Dosya Sorgulanıyor...'));
    expect(screen.getByText('Dosya Sorgulanıyor...')).toBeOnTheScreen();
  });

  it('shows only the indicator for an empty message', () => {
    renderHost();
    open(() => Loading.showLoadingDialog(''));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(screen.queryAllByText(/./, covered)).toHaveLength(1); // the page's own text
  });

  it('closes through its handle only, once; later closes change nothing', async () => {
    renderHost();
    const first = open(() => Loading.showLoadingDialog('Birinci'));
    const second = open(() => Loading.showLoadingDialog('İkinci'));

    act(() => first.close());
    await first.closed;
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();

    act(() => first.close());
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
    expect(screen.getByText('Sayfa', covered)).toBeOnTheScreen();

    act(() => second.close());
    expect(isDialogOpen()).toBe(false);
  });

  it('gives the inline panel with "Yükleniyor..." without showing anything', () => {
    render(Loading.getFutureLoading());
    expect(screen.getByText('Yükleniyor...')).toBeOnTheScreen();
    expect(isDialogOpen()).toBe(false);
  });
});

describe('stacked dialogs', () => {
  it('puts an error dialog over a progress dialog; closing it uncovers the progress dialog', async () => {
    renderHost();
    const progress = open(() => Loading.showLoadingDialog('Bekleyiniz...'));
    open(() => ErrorMessage.getShowDialog('Hata', 'Olmadı'));

    // The covered dialog cannot be reached while the error dialog is on top.
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop', covered));
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByText('Bekleyiniz...')).toBeOnTheScreen();

    // Now the progress dialog is on top again and refuses back.
    pressBack();
    expect(screen.getByText('Bekleyiniz...')).toBeOnTheScreen();

    act(() => progress.close());
    expect(isDialogOpen()).toBe(false);
  });

  it('the handle of the covered progress dialog closes that one and leaves the error dialog', () => {
    renderHost();
    const progress = open(() => Loading.showLoadingDialog('Bekleyiniz...'));
    open(() => ErrorMessage.getShowDialog('Hata', 'Olmadı'));

    act(() => progress.close());

    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });

  it('does not let the actions of a covered dialog be pressed', async () => {
    renderHost();
    const lower = open(() => Loading.otomatikloginHata());
    open(() => showDialog({ testID: 'upper', content: 'Üstteki' }));

    fireEvent.press(screen.getByTestId('dialog-action-Tekrar Dene', covered));
    expect(screen.getByTestId('otomatiklogin-dialog', covered)).toBeOnTheScreen();

    pressBack();
    fireEvent.press(screen.getByTestId('dialog-action-Tekrar Dene'));
    await expect(lower).resolves.toBe(ConfirmAction.ACCEPT);
  });

  it('reaches the top-most dialog before a page listener registered earlier', () => {
    const pageBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
    renderHost();
    open(() => showDialog({ content: 'Soru?' }));

    pressBack();
    expect(pageBack).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);

    pressBack();
    expect(pageBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});

describe('generic dialogs', () => {
  it.each([
    ['its title', { title: 'Dikkat', content: 'Emin misiniz?' }, 'Dikkat'],
    ['its text when it has no title', { content: 'Emin misiniz?' }, 'Emin misiniz?'],
    ['the name it was given', { accessibilityLabel: 'Yargı Birimi', body: () => <Text>liste</Text> }, 'Yargı Birimi'],
  ])('is named by %s', (_case, spec, name) => {
    renderHost();
    open(() => showDialog(spec));
    const frame = screen.getByTestId('dialog');
    expect([frame.props.role, frame.props['aria-label'], frame.props['aria-labelledby']]).toEqual([
      'dialog',
      name,
      undefined,
    ]);
  });

  it('without a title or a text, is named by what its content reads', () => {
    renderHost();
    open(() => showDialog({ content: <Text>Bildirim alabilmek için ayarları açın.</Text> }));
    const frame = screen.getByTestId('dialog');
    expect(frame.props['aria-label']).toBeUndefined();
    const content = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.nativeID === frame.props['aria-labelledby'],
    );
    expect(content).toHaveLength(1);
    expect(content[0]).toHaveTextContent('Bildirim alabilmek için ayarları açın.');
  });

  it('answers the pressed action value, and content can close it with its own answer', async () => {
    renderHost();
    const first = open(
      () =>
        showDialog<ConfirmAction>({
          title: 'İzin',
          content: 'Bildirim almak ister misiniz?',
          actions: [
            { label: 'Hayır', value: ConfirmAction.CANCEL },
            { label: 'Evet', value: ConfirmAction.ACCEPT, testID: 'izin-evet' },
          ],
        }).result,
    );
    fireEvent.press(screen.getByTestId('izin-evet'));
    await expect(first).resolves.toBe(ConfirmAction.ACCEPT);

    const second = open(
      () =>
        showDialog<ConfirmAction>({
          content: (close) => (
            <Text testID="own-button" onPress={() => close(ConfirmAction.CANCEL)}>
              Vazgeç
            </Text>
          ),
        }).result,
    );
    fireEvent.press(screen.getByTestId('own-button'));
    await expect(second).resolves.toBe(ConfirmAction.CANCEL);
  });

  it('settles once: a second close after an answer is ignored', async () => {
    renderHost();
    const dialog = open(() => showDialog<string>({ content: 'x', actions: [{ label: 'Tamam', value: 'ok' }] }));
    fireEvent.press(screen.getByLabelText('Tamam'));
    act(() => dialog.close('later'));
    await expect(dialog.result).resolves.toBe('ok');
  });
});

describe('a dialog taller than the screen', () => {
  withFontScale(2);
  const LONG = 'Bu işlem geri alınamaz. '.repeat(60).trim();

  it.each([
    ['an error dialog', () => ErrorMessage.getShowDialog('Hata', LONG), 'error-dialog', 'Tamam'],
    ['a progress dialog', () => Loading.showLoadingDialog(LONG), 'loading-dialog', undefined],
    [
      'a confirmation',
      () => showDialog({ title: 'Dikkat', content: LONG, actions: [{ label: 'Kapat', value: 1 }] }),
      'dialog',
      'Kapat',
    ],
  ])('%s scrolls its whole text; its buttons stay below, in reach', (_case, start, testID, action) => {
    renderHost();
    open(() => void start());
    const frame = screen.getByTestId(testID);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ maxHeight: '85%' });
    const scroll = within(frame).getByTestId(`${testID}-scroll`);
    const text = within(scroll).getByText(LONG);
    // Wrapped, not held to lines and cut.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(textsInFixedHeightBoxes(frame)).toEqual([]);
    if (action !== undefined) {
      expect(within(frame).getByRole('button', { name: action })).toBeOnTheScreen();
      expect(within(scroll).queryByRole('button', { name: action })).not.toBeOnTheScreen();
    }
  });
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function toastStyle(testID: string) {
    const toast = screen.getByTestId(testID);
    return StyleSheet.flatten(toast.props.style);
  }

  it.each([
    [false, TOAST_SHORT_MS],
    [true, TOAST_LONG_MS],
  ])('the error toast (long=%s) stays %i ms in the middle, white on red at size 16', async (long, duration) => {
    renderHost();
    await act(() => ErrorMessage.getToastMessage('İnteret bağlantınızı Kontrol Ediniz', long));

    expect(toastStyle('toast-center')).toMatchObject({ backgroundColor: '#D32F2F' });
    const text = StyleSheet.flatten(screen.getByText('İnteret bağlantınızı Kontrol Ediniz').props.style);
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 16 });

    act(() => jest.advanceTimersByTime(duration - 1));
    expect(screen.getByText('İnteret bağlantınızı Kontrol Ediniz')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('İnteret bağlantınızı Kontrol Ediniz')).toBeNull();
  });

  it('shows "Dosya bulunamadı." at the bottom, black on white, for the short length', async () => {
    renderHost();
    await act(() => ErrorMessage.getToastBottom());

    expect(toastStyle('toast-bottom')).toMatchObject({ backgroundColor: '#FFFFFF' });
    const text = StyleSheet.flatten(screen.getByText('Dosya bulunamadı.').props.style);
    expect(text).toMatchObject({ color: '#000000' });
    act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.queryByText('Dosya bulunamadı.')).toBeNull();
  });

  it('shows over a dialog and leaves it usable', async () => {
    renderHost();
    let closed = false;
    open(() => ErrorMessage.getShowDialog('Hata', 'Olmadı').then(() => (closed = true)));
    await act(() => ErrorMessage.getToastMessage('Bilgi', true));

    expect(screen.getByText('Bilgi', covered)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Tamam'));
    await settle();
    expect(closed).toBe(true);
    expect(screen.getByText('Bilgi')).toBeOnTheScreen();
  });
});

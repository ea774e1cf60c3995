// Progress shown while the user waits, and the dialogs of the shell. Feature dialogs join this
// holder in the same style: a static method that opens a dialog through `showDialog` and returns
// its answer as a promise.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfirmAction } from '../../enums/confirm_action';
import { ErrorResponse } from '../../models/response/error_response';
import { Sabitler } from '../../models/sabitler';
import { platform } from '../../platform';
import { theme } from '../../ui_core/theme';
import { DialogActionButton, DialogActions, DialogScroll, dialogCard, showDialog } from '../overlays/dialog_host';
import { ErrorMessage } from './error_message';
import { ScrollableHtmlText } from '../html_text/deferred_html_text';

/** How long the progress dialog of a load stays before it offers "Vazgeç". */
export const VAZGEC_AFTER_MS = 10_000;

/** How a progress dialog ended: closed by its caller, or given up by the user with "Vazgeç". */
export type LoadingEnd = 'closed' | 'cancelled';

/** An open progress dialog; only its own `close` (or the user's "Vazgeç" on a load) removes it. */
export interface LoadingHandle {
  /** Closes exactly this progress dialog; later calls do nothing. Never closes a page or another dialog. */
  close(): void;
  /** Settles once the dialog has been closed, with how. */
  closed: Promise<LoadingEnd>;
  /** Whether the user has given up waiting, known at once (`closed` tells it a few turns later). */
  givenUp(): boolean;
}

export interface LoadingOptions {
  /**
   * For a load, a request that only reads: once the dialog has been up for `VAZGEC_AFTER_MS` it
   * offers "Vazgeç", and from then on the back action gives up waiting too. An action (a decision,
   * a change, a sign-in) never offers it: its answer must be seen.
   */
  cancellable?: boolean;
}

/** What a load came to: its value, or nothing because the user stopped waiting. */
export type LoadOutcome<T> =
  | { cancelled: false; value: T }
  /** The load is not stopped, only no longer waited for; `settled` settles (never rejects) when it ends. */
  | { cancelled: true; settled: Promise<void> };

/** The row of a progress frame: the spinning indicator, a gap and the message. */
function ProgressRow({ message }: { message: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.indicator}>
        {/* Named after what it waits for, so that a screen reader says more than "busy". */}
        <ActivityIndicator color={theme.accent} accessibilityLabel={message === '' ? 'Yükleniyor...' : message} />
      </View>
      {message !== '' && (
        <>
          <View style={styles.gap} />
          <Text style={styles.message}>{message}</Text>
        </>
      )}
    </View>
  );
}

/** The inline progress panel: the progress dialog's white frame placed in a page body. */
export function LoadingPanel() {
  return (
    <View style={styles.panelOuter}>
      <View style={styles.panelFrame} testID="loading-panel">
        <ProgressRow message="Yükleniyor..." />
      </View>
    </View>
  );
}

/**
 * The progress of a load, with "Vazgeç" below it once the load has taken long. The button stays
 * below what scrolls: a long message at a large text size scrolls, "Vazgeç" stays in reach.
 */
function LoadProgress({
  message,
  onOffered,
  onCancel,
}: {
  message: string;
  onOffered: () => void;
  onCancel: () => void;
}) {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      onOffered();
      setOffered(true);
    }, VAZGEC_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onOffered]);
  return (
    <>
      <DialogScroll testID="loading-dialog">
        <ProgressRow message={message} />
      </DialogScroll>
      {offered && (
        <DialogActions>
          <DialogActionButton testID="loading-vazgec" label="Vazgeç" onPress={onCancel} />
        </DialogActions>
      )}
    </>
  );
}

export class Loading {
  /**
   * Opens the modal progress dialog with the message. A tap outside does nothing, and so does the
   * back action unless a load offers "Vazgeç" (see `LoadingOptions`); the caller closes it through
   * the handle, exactly once, on success and on failure alike, before showing anything else.
   */
  static showLoadingDialog(message: string, options: LoadingOptions = {}): LoadingHandle {
    let offered = false;
    let ended: LoadingEnd | null = null;
    // One function for the dialog's life: the offer's timer runs from the first frame, whatever redraws.
    const onOffered = () => {
      offered = true;
    };
    const end = (how: LoadingEnd) => {
      if (ended !== null) return;
      ended = how;
      dialog.close(how);
    };
    const dialog = showDialog<LoadingEnd>({
      testID: 'loading-dialog',
      accessibilityLabel: message === '' ? 'Yükleniyor...' : message,
      dismissOnTapOutside: false,
      back: options.cancellable ? () => offered && end('cancelled') : 'refuse',
      body: options.cancellable
        ? () => <LoadProgress message={message} onOffered={onOffered} onCancel={() => end('cancelled')} />
        : () => (
            <DialogScroll testID="loading-dialog">
              <ProgressRow message={message} />
            </DialogScroll>
          ),
    });
    return {
      close: () => end('closed'),
      closed: dialog.result.then((how) => how ?? 'closed'),
      givenUp: () => ended === 'cancelled',
    };
  }

  /**
   * Runs a load under its progress dialog (offering "Vazgeç", see `LoadingOptions`) and closes the
   * dialog, once, before the caller goes on. Gives the load's value, or `cancelled` when the user
   * stopped waiting: the caller then leaves its screen as it was, and the late answer goes nowhere.
   * A failure of the load is thrown after the dialog has closed. A load of several steps asks
   * `givenUp` between them, so that nothing after the request is done for a user who left.
   */
  static withLoad<T>(message: string, task: (givenUp: () => boolean) => Promise<T>): Promise<LoadOutcome<T>> {
    return Loading.underProgress(message, { cancellable: true }, task);
  }

  /**
   * Runs an action (a decision, a change, a sign-in) under its progress dialog and closes the
   * dialog, once, before the caller goes on. Gives the action's value; its failure is thrown after
   * the dialog has closed. Nothing offers "Vazgeç": an action's answer must be seen.
   */
  static async withProgress<T>(message: string, task: () => Promise<T>): Promise<T> {
    const outcome = await Loading.underProgress(message, {}, task);
    // Only the user's "Vazgeç" gives up waiting, and this dialog offers none.
    return (outcome as Extract<LoadOutcome<T>, { cancelled: false }>).value;
  }

  /** The task under its progress dialog, which is closed exactly once whatever the task comes to. */
  private static async underProgress<T>(
    message: string,
    options: LoadingOptions,
    task: (givenUp: () => boolean) => Promise<T>,
  ): Promise<LoadOutcome<T>> {
    const progress = Loading.showLoadingDialog(message, options);
    try {
      const work = new Promise<T>((resolve) => resolve(task(progress.givenUp)));
      const first = await Promise.race([work.then(() => 'done' as const), progress.closed]);
      if (first === 'cancelled') return { cancelled: true, settled: work.then(ignore, ignore) };
      return { cancelled: false, value: await work };
    } finally {
      progress.close();
    }
  }

  /** The inline progress panel with "Yükleniyor...", to place in a page while its data loads. */
  static getFutureLoading(): ReactElement {
    return <LoadingPanel />;
  }

  /**
   * The confirmation before a rejection: "Tamam" answers ACCEPT, "İptal" CANCEL, the back action
   * nothing; a tap outside does not close it.
   */
  static asyncConfirmDialog(): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'confirm-dialog',
      title: 'Dikkat',
      message: 'Dosyayı reddetiğinizde de puanınız etkilenecektir. Dosyayı reddetmek istediğinizden emin misiniz?',
      cancel: 'İptal',
      accept: 'Tamam',
    });
  }

  /**
   * The retry dialog after a failed automatic sign-in: "Tekrar Dene" answers ACCEPT, "Kapat"
   * CANCEL, the back action nothing; a tap outside does not close it.
   */
  static otomatikloginHata(): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'otomatiklogin-dialog',
      message: 'Beklenmedik bir hata oluştu.',
      cancel: 'Kapat',
      accept: 'Tekrar Dene',
    });
  }

  /**
   * The mandatory-update dialog: the back-end's message (HTML) in black, scrollable, and one action
   * "Güncelle" answering ACCEPT. A tap outside does not close it; the back action closes it without
   * an answer.
   */
  static guncelVersiyonDialog(mesaj: string): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'guncel-versiyon-dialog',
      message: <ScrollableHtmlText html={mesaj} color={theme.text} testID="guncel-versiyon-mesaj" />,
      accept: 'Güncelle',
    });
  }

  /**
   * The dialog after a document was saved: title "Evrak İndirme", the message (HTML) in black,
   * scrollable, and for the editor's format a link to the editor's store page, which leaves the
   * dialog open. "Tamam" answers ACCEPT, "iptal" CANCEL, the back action nothing; a tap outside does
   * not close it.
   */
  static asyncEvrakOpenDialog(message: string, isQmx: boolean): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'evrak-acma-dialog',
      title: 'Evrak İndirme',
      message: (
        <View style={styles.evrakContent}>
          <ScrollableHtmlText html={message} color={theme.text} testID="evrak-acma-mesaj" />
          {isQmx && (
            <Pressable
              testID="evrak-editor-indir"
              accessibilityRole="link"
              accessibilityLabel="Yarvik Doküman Editör İndir."
              onPress={openEditorStorePage}
              style={styles.editorLink}
            >
              <Text style={styles.editorLinkText}>Yarvik Doküman Editör İndir.</Text>
            </Pressable>
          )}
        </View>
      ),
      cancel: 'iptal',
      accept: 'Tamam',
    });
  }

  /**
   * The notification prompt after a sign-in: "İzin Ver" answers ACCEPT, "İzin Verme" CANCEL, the
   * back action nothing; a tap outside does not close it. Title and text are centred.
   */
  static BildirimIzin(): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'bildirim-izin-dialog',
      accessibilityLabel: "'Zelvora' Size Bildirim Göndermek İstiyor",
      message: (
        <View>
          <Text style={styles.centredTitle} accessibilityRole="header">
            {"'Zelvora' Size Bildirim Göndermek İstiyor"}
          </Text>
          <Text style={styles.centredContent}>
            {"Bildirimler arasında uyarılar,sesler ve işaretler olabilir. Bunlar, Ayarlar'da ayarlanabilir."}
          </Text>
        </View>
      ),
      cancel: 'İzin Verme',
      accept: 'İzin Ver',
    });
  }

  /**
   * The offer to switch notifications on, shown by the inbox when they are off: the text in black,
   * scrollable, no title; "Kapat" answers CANCEL, "Bildirim Ayarları'na Git" ACCEPT, the back
   * action nothing. A tap outside does not close it.
   */
  static bildirimAyarlariAcMesaj(): Promise<ConfirmAction | undefined> {
    return confirmDialog({
      testID: 'bildirim-ayarlari-ac-dialog',
      message: (
        <ScrollableHtmlText
          html="Bildirim alabilmek için 'Bildirim Ayarları' menüsü üzerinden bildirimleri açmanız gerekmektedir."
          color={theme.text}
          testID="bildirim-ayarlari-ac-mesaj"
        />
      ),
      cancel: 'Kapat',
      accept: "Bildirim Ayarları'na Git",
    });
  }
}

/** A question of the shell: its text, an optional title and the captions of its two answers. */
export interface ConfirmDialogSpec {
  testID: string;
  title?: string;
  /** The dialog's name for screen readers when the title is drawn inside `message`. */
  accessibilityLabel?: string;
  message: ReactNode;
  /** The caption of the action that answers ACCEPT (the right-hand one). */
  accept: string;
  /** The caption of the action that answers CANCEL, left of `accept`; a dialog without it has one action. */
  cancel?: string;
}

/**
 * Opens a question that only its own actions answer: a tap outside does nothing, the back action
 * closes it without an answer.
 */
export function confirmDialog({
  message,
  accept,
  cancel,
  ...frame
}: ConfirmDialogSpec): Promise<ConfirmAction | undefined> {
  const actions = [{ label: accept, value: ConfirmAction.ACCEPT }];
  if (cancel !== undefined) actions.unshift({ label: cancel, value: ConfirmAction.CANCEL });
  return showDialog<ConfirmAction>({ ...frame, dismissOnTapOutside: false, content: message, actions }).result;
}

/** The document editor's store page; the open dialog stays, so a failure is only a toast above it. */
function openEditorStorePage(): void {
  platform.opener
    .openStorePage({ androidPackageId: Sabitler.editorAndroidPackageId, iosAppId: Sabitler.editorIosAppId })
    .catch((failure: unknown) => ErrorMessage.getToastMessage(ErrorResponse.fromJson(failure).message, true));
}

function ignore(): void {}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10 },
  indicator: { padding: 8 },
  gap: { width: 10 },
  message: { color: theme.text, textAlign: 'center', fontSize: 16, flexShrink: 1 },
  centredTitle: { fontSize: 20, fontWeight: '500', color: theme.textHigh, textAlign: 'center' },
  centredContent: { marginTop: 16, fontSize: 16, color: theme.textMedium, textAlign: 'center' },
  panelOuter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panelFrame: dialogCard,
  evrakContent: { flexShrink: 1 },
  editorLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, marginTop: 8 },
  editorLinkText: { color: theme.actionBlue, textDecorationLine: 'underline', fontSize: 16, textAlign: 'center' },
});

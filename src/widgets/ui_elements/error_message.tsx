// Failures and notices: two toasts and the error dialog with "Tamam".
import { StyleSheet, Text } from 'react-native';

import { ErrorResponse } from '../../models/response/error_response';
import { theme } from '../../ui_core/theme';
import { showDialog, showToast } from '../../ui_core/overlay_store';

export class ErrorMessage {
  /** A toast in the middle of the screen, white on red; `long` picks the long display length. */
  static async getToastMessage(message: string, long: boolean): Promise<void> {
    showToast({
      message,
      long,
      position: 'center',
      backgroundColor: theme.error,
      textColor: theme.onColour,
      fontSize: 16,
    });
  }

  /** The error dialog: the title, the message in small grey, and "Tamam"; a tap outside and back close it too. */
  static async getShowDialog(title: string, message: string): Promise<void> {
    await showDialog<void>({
      testID: 'error-dialog',
      title,
      content: <Text style={styles.content}>{message}</Text>,
      actions: [{ label: 'Tamam' }],
    }).result;
  }

  /**
   * The error dialog for any failure, converted with `ErrorResponse.fromJson`: its title (or the
   * given one) and its message.
   */
  static showFailure(failure: unknown, title?: string): Promise<void> {
    const error = ErrorResponse.fromJson(failure);
    return ErrorMessage.getShowDialog(title ?? error.title, error.message);
  }

  /** The fixed "Dosya bulunamadı." toast at the bottom of the screen, black on white. */
  static async getToastBottom(): Promise<void> {
    showToast({
      message: 'Dosya bulunamadı.',
      long: false,
      position: 'bottom',
      backgroundColor: theme.surface,
      textColor: theme.text,
      fontSize: 16,
    });
  }
}

const styles = StyleSheet.create({
  content: { color: theme.greyText, fontSize: 12 },
});

/**
 * The answer of every two-button dialog. The member values are the answers' text form, so
 * `String(ConfirmAction.ACCEPT)` reads "ConfirmAction.ACCEPT". A dialog closed by the back action
 * answers nothing (`undefined`), which every caller treats as not accepted.
 */
export enum ConfirmAction {
  ACCEPT = 'ConfirmAction.ACCEPT',
  CANCEL = 'ConfirmAction.CANCEL',
}

// The app's user feedback in one place: toasts, the confirm dialog and the sheets.
export { showToast, showTitleMsgToast, showCustomToast, ToastType, ToastGravity } from '../toast/toast'
export { showAlertDialog, DialogView } from './dialog_view'
export { showBottomDialog, type ShowBottomDialogOptions } from './bottom_dialog'
export { showAlertSheet, type ShowAlertSheetOptions } from './alert_sheet'
export { showOptionAlert, type ShowOptionAlertOptions } from './option_alert'

// The toast, the dialogs and the action sheet are their own chunk: the first page draws without them, and it
// comes when the browser is first idle or at the first message, whichever is sooner.
export { showToast, closeToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
export { showLoadingBox, hideLoadingBox } from './loadingBox'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

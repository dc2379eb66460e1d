// The dialogs and the action sheet are their own chunk: no first page shows one before the browser is idle.
export { showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

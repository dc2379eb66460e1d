// The shared components by the names pages know them by.
export { default as uiPage } from './ui-page/uiPage.vue'
export { default as uiFormItem } from './uiFormItem.vue'
export { default as uiInput } from './uiInput.vue'
export { default as uiTextarea } from './uiTextarea.vue'
export { default as uiEmpty } from './uiEmpty.vue'
export { default as uiGroup } from './uiGroup.vue'
export { default as uniGroup } from './uniGroup.vue'
export { default as uiCheckbox } from './ui-checkbox/uiCheckbox.vue'
export { default as uiPopup } from './uiPopup.vue'

export { default as uiTab } from './ui-tab/uiTab.vue'
export { default as uiSecondLevelTab } from './ui-tab/uiSecondLevelTab.vue'
export { default as customHeader } from './customHeader.vue'
export { default as fixedMenu } from './fixed-menu/fixedMenu.vue'

export { default as PageList } from './PageList.vue'
/** The plain table; pages register it as `Table`. */
export { default as Table } from './table/Table.vue'
/** The bordered table with "暂无更多数据"; pages register it as `Table` too. */
export { default as BorderTable } from './table/BorderTable.vue'

export { default as selectDialog } from './select-dialog/selectDialog.vue'
export { default as uiPicker } from './ui-picker/uiPicker.vue'
export { default as multiplePicker } from './multiple-picker/multiplePicker.vue'
export { default as multipleBasicPicker } from './multiple-picker/multipleBasicPicker.vue'
export { default as DatePicker } from './date-picker/DatePicker.vue'
export { default as getTimePicker } from './time-picker/getTimePicker.vue'

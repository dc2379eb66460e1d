/**
 * A control takes its value as `value` (reported by `input`) or as `v-model` (`modelValue`, reported by
 * `update:modelValue`); `modelValue` wins when it is bound.
 */
export const boundValue = <T>(props: { value?: T; modelValue?: T }): T | undefined =>
  props.modelValue !== undefined ? props.modelValue : props.value

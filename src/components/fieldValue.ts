import { ref, watch } from 'vue'

/** The text of a form field: follows the `value` prop and shows what is typed at once, before the page keeps it. */
export function useFieldValue(value: () => string | number | undefined, input: (text: string) => void) {
  const inputValue = ref(String(value() ?? ''))
  watch(value, (v) => (inputValue.value = String(v ?? '')))
  function onInput(text: string) {
    inputValue.value = text
    input(text)
  }
  return { inputValue, onInput }
}

import { defineComponent, h } from 'vue'
import OfficeChoiceField from './OfficeChoiceField.vue'
import type { ChoiceKind } from './officeChoice'

/** A named field of one kind of office choice (staff, departments): the choice field with its kind fixed. */
export const choiceFieldOf = (name: string, kind: ChoiceKind) =>
  defineComponent({
    name,
    props: {
      value: { type: String, default: '' },
      showInfoNum: { type: Number, default: 3 },
      disabled: { type: Boolean, default: false },
    },
    emits: { input: (value: string) => typeof value === 'string' },
    setup(props, { emit }) {
      return () =>
        h(OfficeChoiceField, {
          kind,
          value: props.value,
          showInfoNum: props.showInfoNum,
          disabled: props.disabled,
          onInput: (v: string) => emit('input', v),
        })
    },
  })

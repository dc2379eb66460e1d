import { defineComponent } from 'vue'
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import { formPageMixin, type AfterSave } from '@/plugins/formPage'
import { commonMixin, listMixin } from '@/plugins'
import { RESET_TEXT, TEACHER_KINDS, blankForm, jumpData, kindUrl } from './api'
import type { TeacherKind, TeacherRecord } from './api'
import { LEAVE, TOAST } from '@/plugins/waits'

/** How each form starts: from the stored row when editing, else nearly empty. */
const START: Record<TeacherKind, (stored: TeacherRecord | null) => Record<string, unknown>> = {
  duty: (s) => (s ? Object.fromEntries(TEACHER_KINDS.duty.blank.map((k) => [k, s[k] ?? ''])) : { teacher_id: '' }),
  education: (s) => (s ? { ...s } : { teacher_id: '' }),
  // A fresh record also keeps its two days as a pair.
  work: (s) => (s ? { ...s } : { teacher_id: '', workTime: [] }),
}

/** After a save: the post list is relaunched (its rows change at once); the other two forms go back. */
const AFTER: Record<TeacherKind, AfterSave> = {
  duty: { wait: LEAVE.record, relaunch: pageUrl('teacher/grow-teacher/duty') },
  education: { wait: LEAVE.record, back: 1 },
  work: { wait: LEAVE.record, back: 1 },
}

export const startForm = (kind: TeacherKind, stored: TeacherRecord | null) => START[kind](stored)

/** The create and edit form of one kind of teacher record, over `form`. */
export const teacherFormMixin = (kind: TeacherKind) =>
  defineComponent({
    mixins: [formPageMixin, commonMixin, listMixin],
    data: () => ({
      isEdit: false,
      stored: null as TeacherRecord | null,
      form: {} as Record<string, unknown>,
    }),
    onLoad(query: Record<string, string> = {}) {
      this.stored = query.id ? jumpData.read() : null
      this.isEdit = !!this.stored
      this.form = startForm(kind, this.stored)
    },
    methods: {
      onReset() {
        this.form = this.stored ? startForm(kind, this.stored) : blankForm(kind)
        usePlatform().feedback.toast({ title: RESET_TEXT, icon: 'none' })
      },
      formSubmit() {
        return this.submitForm({
          url: kindUrl(kind, this.isEdit ? 'update' : 'create'),
          body: { ...this.form },
          rules: TEACHER_KINDS[kind].rules,
          form: this.form,
          toastMs: TOAST.answer,
          after: AFTER[kind],
        })
      },
    },
  })

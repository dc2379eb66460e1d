import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { SCHOOL_API } from '@/components/search-form/api'
import { latestAnswer } from '@/components/latestAnswer'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { STUDENT_API } from '@/student/api'

type ChoiceList = 'grades' | 'classes' | 'students'

const named = (rows: unknown): PickerItem[] =>
  (Array.isArray(rows) ? (rows as { id: number | string; name: string }[]) : []).map((r) => ({ value: r.id, text: r.name }))

/**
 * The grade, class and student choices of a form: each list takes only the answer to its latest request, and
 * an answer without a list (or a failed request) leaves it empty.
 */
export const gradeClassChoices = defineComponent({
  data: () => ({
    grades: [] as PickerItem[],
    classes: [] as PickerItem[],
    students: [] as PickerItem[],
    choiceAnswers: latestAnswer(),
  }),
  methods: {
    async loadChoices(list: ChoiceList, url: string, body: Record<string, unknown>) {
      const current = this.choiceAnswers.begin(list)
      const answer = await requestClient.post(url, body).catch(() => null)
      if (current()) this[list] = named(answer?.data)
    },
    /** Empties a list and drops the answer still on its way for it. */
    clearChoices(...lists: ChoiceList[]) {
      for (const list of lists) {
        this[list] = []
        this.choiceAnswers.drop(list)
      }
    },
    loadGrades() {
      return this.loadChoices('grades', SCHOOL_API.grades, { locked: 0 })
    },
    loadClasses(gradeId: unknown) {
      return this.loadChoices('classes', SCHOOL_API.classes, { grade_id: gradeId })
    },
    loadStudents(gradeId: unknown, classId: unknown) {
      return this.loadChoices('students', STUDENT_API.lists, { grade_id: gradeId, class_id: classId })
    },
  },
})

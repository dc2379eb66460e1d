import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { isOk } from '@/common/result'
import { SCHOOL_API } from '@/components/search-form/api'
import { latestAnswer } from '@/components/latestAnswer'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'

/** The grade, class and student a form has chosen, with their names. */
export interface StudentChoice {
  grade_id?: number | string
  grade_name: string
  class_id?: number | string
  class_name: string
  student_id?: number | string
  student_name: string
}

type ChoiceList = 'grades' | 'classes' | 'students'

const named = (rows: unknown): PickerItem[] =>
  (Array.isArray(rows) ? (rows as { id: number | string; name: string }[]) : []).map((r) => ({ value: r.id, text: r.name }))

/**
 * The grade, class and student choices of a form, and their cascade: choosing a grade empties the class and the student and loads the
 * grade's classes; choosing a class empties the student and loads its students. A refused or failed list leaves its
 * picker empty; only the answer for the current choice fills a list.
 */
export const studentChoiceMixin = defineComponent({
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
      if (current()) this[list] = isOk(answer) ? named(answer!.data) : []
    },
    loadGrades() {
      return this.loadChoices('grades', SCHOOL_API.grades, { locked: 0 })
    },
    loadClasses(gradeId: unknown) {
      return this.loadChoices('classes', SCHOOL_API.classes, { grade_id: gradeId })
    },
    loadStudents(gradeId: unknown, classId: unknown) {
      return this.loadChoices('students', SCHOOL_API.students, { grade_id: gradeId, class_id: classId })
    },
    /** Empties a list and drops the answer still on its way for it. */
    clearChoices(...lists: ChoiceList[]) {
      for (const list of lists) {
        this[list] = []
        this.choiceAnswers.drop(list)
      }
    },
    pickGrade(form: StudentChoice, item: PickerItem) {
      Object.assign(form, {
        grade_id: item.value,
        grade_name: item.text,
        class_id: '',
        class_name: '',
        student_id: '',
        student_name: '',
      })
      this.clearChoices('classes', 'students')
      return this.loadClasses(form.grade_id)
    },
    pickClass(form: StudentChoice, item: PickerItem) {
      Object.assign(form, { class_id: item.value, class_name: item.text, student_id: '', student_name: '' })
      this.clearChoices('students')
      return this.loadStudents(form.grade_id, form.class_id)
    },
    pickStudent(form: StudentChoice, item: PickerItem) {
      Object.assign(form, { student_id: item.value, student_name: item.text })
    },
  },
})

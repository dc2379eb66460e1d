import { defineComponent } from 'vue'
import type { PickerItem } from '@/components/ui-picker/uiPicker.vue'
import { loadRows, SCHOOL_API } from '@/components/search-form/records'
import { latestAnswer } from '@/components/latestAnswer'
import { GROWTH_FORM_API } from './api'

interface Row {
  id: number | string
  name: string
}

export type CascadeLevel = 'semester' | 'grade' | 'class' | 'student'

/**
 * The semester, grade, class and student pickers of the student growth forms, over the page's `form`:
 * a new grade empties class and student and loads its classes, a new class empties the student and loads its
 * students; only the answer to the latest request fills a list.
 */
export const cascadeMixin = defineComponent({
  data: () => ({
    form: {} as Record<string, unknown>,
    semesters: [] as Row[],
    grades: [] as Row[],
    classes: [] as Row[],
    students: [] as Row[],
    cascadeAnswers: latestAnswer(),
  }),
  computed: {
    cascadeItems(): Record<CascadeLevel, PickerItem[]> {
      const items = (rows: Row[]) => rows.map((r) => ({ value: r.id, text: r.name }))
      return {
        semester: items(this.semesters),
        grade: items(this.grades),
        class: items(this.classes),
        student: items(this.students),
      }
    },
  },
  methods: {
    loadReferences() {
      void loadRows<Row>(SCHOOL_API.semesters).then((r) => r && this.semesters.push(...r))
      void loadRows<Row>(SCHOOL_API.grades, { locked: 0 }).then((r) => r && this.grades.push(...r))
    },
    async loadClasses(gradeId: unknown) {
      const current = this.cascadeAnswers.begin('class')
      const rows = await loadRows<Row>(SCHOOL_API.classes, { grade_id: gradeId ?? '' })
      if (current() && rows) this.classes.push(...rows)
    },
    async loadStudents(gradeId: unknown, classId: unknown) {
      const current = this.cascadeAnswers.begin('student')
      const rows = await loadRows<Row>(GROWTH_FORM_API.students, { grade_id: gradeId ?? '', class_id: classId ?? '' })
      if (current() && rows) this.students.push(...rows)
    },
    /** Empties the class and student lists and asks for those of the form's grade and class again. */
    reloadClassAndStudents() {
      this.classes = []
      this.students = []
      void this.loadClasses(this.form.grade_id)
      void this.loadStudents(this.form.grade_id, this.form.class_id)
    },
    onCascade(level: CascadeLevel, item: PickerItem) {
      const f = this.form
      if (level === 'semester') Object.assign(f, { semester_id: item.value, semester_name: item.text })
      if (level === 'grade') {
        this.classes = []
        this.students = []
        this.cascadeAnswers.drop('student')
        Object.assign(f, { class_name: '', class_id: '', student_id: '', student_name: '' })
        Object.assign(f, { grade_id: item.value, grade_name: item.text })
        void this.loadClasses(item.value)
      }
      if (level === 'class') {
        this.students = []
        Object.assign(f, { student_id: '', student_name: '' })
        Object.assign(f, { class_id: item.value, class_name: item.text })
        void this.loadStudents(f.grade_id, item.value)
      }
      if (level === 'student') Object.assign(f, { student_id: item.value, student_name: item.text })
    },
  },
})

import { defineComponent } from 'vue'
import { ownsHandovers } from '@/common/handover'
import { cleanForm } from '@/components/search-view/searchForm'
import { todayText } from '@/components/search-view/periods'
import { getMonthSE } from '../timeModule'
import { teacherReportItem, type TeacherReportItem } from './report'

/**
 * What the two report detail pages share: the handed teacher and count, and the month filter, which starts on
 * the month whose rows are shown.
 */
export const reportDetailMixin = defineComponent({
  mixins: [ownsHandovers(teacherReportItem)],
  data() {
    const item: TeacherReportItem | null = teacherReportItem.read()
    return {
      item,
      photo: item?.photo?.[0]?.file_path ?? '',
      month: item?.attendance_month || todayText('month'),
    }
  },
  methods: {
    onMonth(form: Record<string, unknown>) {
      cleanForm(form)
      const [start, end] = getMonthSE(String(form.time_com ?? ''))
      const query = (this as unknown as { searchData: Record<string, unknown> }).searchData
      query.start_attendance_date = start
      query.end_attendance_date = end
      void (this as unknown as { reloadPage(): Promise<void> }).reloadPage()
    },
  },
})

import { defineComponent } from 'vue'
import { ownsHandovers } from '@/common/handover'
import { cleanForm } from '@/components/search-view/searchForm'
import { todayText } from '@/components/search-view/periods'
import ListView from '@/components/list-page/ListView.vue'
import { listPageKit, type ListPageDescription } from '@/plugins/listPage'
import ReportHead from '../components/ReportHead.vue'
import { getMonthSE } from '../timeModule'
import { reportDetailQuery, teacherReportItem, type TeacherReportItem } from './report'

/**
 * What the two report detail pages share: the list kit with the teacher's head over the rows, the handed
 * teacher and count, and the month filter, which starts on the month whose rows are shown.
 */
export const reportDetailMixin = defineComponent({
  components: { ListView, ReportHead },
  mixins: [listPageKit, ownsHandovers(teacherReportItem)],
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
      this.searchData.start_attendance_date = start
      this.searchData.end_attendance_date = end
      void this.reloadPage()
    },
  },
})

/** The description both report detail lists start from: the handed teacher's month, with no search bar. */
export const reportDetailList = (leave: boolean) =>
  ({
    search: () => reportDetailQuery(teacherReportItem.read(), leave),
    searchable: false,
    paging: 'buttons',
  }) satisfies Partial<ListPageDescription>

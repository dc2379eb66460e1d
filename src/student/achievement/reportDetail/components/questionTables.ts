import { computed, defineComponent, h, type PropType } from 'vue'
import CommonTable, { type CommonColumn } from './CommonTable.vue'
import { sectionRows, type Section } from '../panels'

/**
 * The columns of the question and subject tables. Until the census carries question figures they read fields of
 * the class comparison record, so one field serves two columns (答对人数 and 答错人数, 正确率 and 选错率).
 */
export const QUESTION_COLUMNS: CommonColumn[] = [
  { label: '题型', filed: 'course_name' },
  { label: '分值', filed: 'absent_count' },
  { label: '平均分', filed: 'avg_score' },
  { label: '区分度', filed: 'excellent' },
  { label: '得分率', filed: 'excellent_rate' },
  { label: '答对人数', filed: 'max_score' },
  { label: '正确率', filed: 'total_score' },
  { label: '答错人数', filed: 'max_score' },
  { label: '选错率', filed: 'total_score' },
]

/** A titled table of one census section: the whole grade ("全部班级") first, then the classes; none without it. */
function questionTable(name: string, title: string) {
  return defineComponent({
    name,
    props: { item: { type: Object as PropType<Section>, default: () => ({}) } },
    setup(props) {
      const rows = computed(() => sectionRows(props.item, '全部班级'))
      return () => h(CommonTable, { title, columns: QUESTION_COLUMNS, tableData: rows.value })
    },
  })
}

export const BigQuestion = questionTable('BigQuestion', '大题分析')
export const SmallQuestion = questionTable('SmallQuestion', '小题分析')
export const AnsweringDetails = questionTable('AnsweringDetails', '作答详情')

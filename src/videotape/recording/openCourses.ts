/*
 * Builds the description of an open-course list and fetches nothing itself. One flag picks the
 * address, the module code and the row actions together, so the user's own list and the other
 * teachers' list share everything else, and the opening and closing actions exist only on the own
 * list.
 */
import type { CardField } from '@/components/PageList.vue'
import { pageUrl } from '@/common/pageUrl'
import type { ListAction, ListPageDescription } from '@/plugins/listPage'
import { RECORDING_API, RECORDING_MODULE, isOpen, type Booking } from '../api'

const LINES: CardField[] = [
  { label: '教师姓名：', key: 'teacher_name' },
  { label: '年级班级：', key: 'grade_class_name' },
  { label: '录播开始：', key: 'start_time' },
  { label: '录播结束：', key: 'end_time' },
  { label: '上课内容：', key: 'description' },
]

type Vm = { mine(row: Booking): boolean }

const look: ListAction<Booking> = {
  text: '查看',
  url: (r) => pageUrl('videotape/recording/player', { appointment_id: r.appointment_id, open_course_id: r.open_course_id }),
}

/** Opening or closing is told only when refused; the list then shows what the server lists as open. */
const toggle = (text: string, url: string, open: boolean): ListAction<Booking, Vm> => ({
  text,
  // Of the two buttons an own row shows one: when it is open, `true !== true` hides 公开 and `true
  // !== false` shows 取消公开.
  show: (r, vm) => isOpen(r) !== open && vm.mine(r),
  post: { url, body: (r) => ({ appointment_id: r.appointment_id }), quiet: true, reloadAfter: 0 },
})

/** An open-course list: the user's own, with opening and closing, or the other teachers'. */
export function openCoursesList(own: boolean): ListPageDescription<Booking, Vm> {
  return {
    url: own ? RECORDING_API.openMine : RECORDING_API.openOther,
    module: { of: RECORDING_MODULE, code: own ? 'recording-mine' : 'recording-other' },
    popup: 'selectClass',
    popupReset: true,
    placeholder: '请输入搜索内容',
    rowKey: (r) => r.appointment_id,
    // A missing grade or class name becomes empty text, not "undefined" in the joined value.
    row: (r) => ({ ...r, grade_class_name: `${r.grade_name ?? ''}${r.class_name ?? ''}` }),
    title: (r) => `课程：${r.course_name ?? ''}`,
    lines: LINES,
    actions: own ? [look, toggle('公开', RECORDING_API.open, true), toggle('取消公开', RECORDING_API.cancelOpen, false)] : [look],
  }
}

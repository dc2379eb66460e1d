import { defineComponent } from 'vue'
import { requestClient } from '@/common/requestClient'
import { isOk, toastFail } from '@/common/result'
import { pageUrl } from '@/common/pageUrl'
import { signedIn } from '@/store/signedIn'
import type { CardField } from '@/components/PageList.vue'
import { listPageKit, type ListPageDescription } from '@/plugins/listPage'
import { RECORDING_API, RECORDING_MODULE, isMine, isOpen, type Booking } from '../api'

/** The lines of a booking not yet recorded, and of one recorded (or failed). */
const LINES_BEFORE: CardField[] = [
  { label: '教师姓名：', key: 'teacher_name' },
  { label: '年级班级：', key: 'grade_class_name' },
  { label: '课程状态：', key: 'status_name' },
  { label: '开始录播：', key: 'start_time' },
  { label: '结束录播：', key: 'end_time' },
]
const LINES_AFTER: CardField[] = [
  { label: '教师姓名：', key: 'teacher_name' },
  { label: '年级班级：', key: 'grade_class_name' },
  { label: '开始时间：', key: 'start_time' },
  { label: '结束时间：', key: 'end_time' },
]

export const STATES = [
  { code: 'waiting', text: '未开始', lines: LINES_BEFORE },
  { code: 'underWay', text: '录课中', lines: LINES_BEFORE },
  { code: 'fail', text: '录课失败', lines: LINES_AFTER },
  { code: 'succeed', text: '录课成功', lines: LINES_AFTER },
] as const

/** The state texts the first two tabs show, whatever the server calls them. */
const STATE_TEXT: Record<string, string> = { waiting: '未开始', underWay: '录课中' }

/** The page's own part: who is signed in, and opening or closing a recording for the others. */
export const bookingsOwn = defineComponent({
  mixins: [listPageKit],
  data: () => ({ uid: '' as string | number, opening: false }),
  created() {
    this.uid = signedIn().uid
  },
  methods: {
    isOpen,
    mine(row: Booking) {
      return isMine(row, this.uid)
    },
    /** The row changes only when the server has opened (or closed) it; a refusal says why and leaves it. */
    async setOpen(row: Booking, open: boolean) {
      if (this.opening) return
      this.opening = true
      try {
        const res = await requestClient.post(open ? RECORDING_API.open : RECORDING_API.cancelOpen, {
          appointment_id: row.appointment_id,
        })
        if (!isOk(res)) return toastFail(res)
        row.is_open = open ? 1 : 0
        this.listRevision += 1
      } catch (e) {
        toastFail(e)
      } finally {
        this.opening = false
      }
    },
  },
})

type Vm = InstanceType<typeof bookingsOwn>

/** A booking list: one tab per state, each its own endpoint. */
export function bookingsList(
  urls: Record<(typeof STATES)[number]['code'], string>,
  code: string,
): ListPageDescription<Booking, Vm> {
  // A row carries the state it was listed under: while a new tab's rows are on their way the old ones stay
  // shown, and their buttons must not be those of the new tab.
  const succeed = (r: Booking) => r.recording_state === 'succeed'
  return {
    url: urls.waiting,
    module: { of: RECORDING_MODULE, code },
    tabs: { key: 'state', local: true, items: STATES.map((s) => ({ ...s, lines: [...s.lines], url: urls[s.code] })) },
    popup: 'selectClass',
    popupReset: true,
    searchBeside: true,
    placeholder: '请输入搜索内容',
    rowKey: (r) => r.appointment_id,
    row: (r, vm) => ({
      ...r,
      grade_class_name: `${r.grade_name ?? ''}${r.class_name ?? ''}`,
      status_name: STATE_TEXT[String(vm.currentTab)] ?? r.status_name,
      recording_state: String(vm.currentTab),
    }),
    title: (r) => `课程：${r.course_name ?? ''}`,
    actions: [
      {
        text: '查看',
        show: (r) => succeed(r),
        url: (r) => pageUrl('videotape/recording/player', { appointment_id: r.appointment_id, comment: 'true' }),
      },
      { text: '公开', show: (r, vm) => succeed(r) && !isOpen(r) && vm.mine(r), run: (r, vm) => vm.setOpen(r, true) },
      { text: '取消公开', show: (r, vm) => succeed(r) && isOpen(r) && vm.mine(r), run: (r, vm) => vm.setOpen(r, false) },
      {
        text: '删除',
        type: 'danger',
        show: (r, vm) => !succeed(r) || vm.mine(r),
        remove: { url: RECORDING_API.remove, verb: '删除', body: (r) => ({ appointment_id: r.appointment_id }) },
      },
    ],
    create: { text: '预约', url: pageUrl('videotape/recording/addappointment') },
  }
}

/* eslint-disable vue/one-component-per-file -- the scoring kit and the page factory over it */
import { defineComponent } from 'vue'
import { requestClient, type FileRecord } from '@/common/requestClient'
import { isOk, toastFail } from '@/common/result'
import { permission } from '@/common/utils'
import { pageUrl } from '@/common/pageUrl'
import { usePlatform } from '@/platform'
import { sameValue } from '@/components/sameValue'
import { BUILT_IN_TYPES } from '@/components/search-form/filterFields'
import type { CardField } from '@/components/PageList.vue'
import { defineListPage, listPageKit, type ListAction, type ListFilter, type ListPageOwn } from '@/plugins/listPage'
import {
  KIND_WORD,
  MORAL_ENDPOINTS,
  MORAL_MODULE,
  MORAL_RECALL,
  emptyIndicator,
  indicatorComplete,
  withGradeClass,
  type IndicatorSelection,
  type MoralKind,
  type MoralRecord,
} from './api'
import { signedIn } from '@/store/signedIn'
import { recordsChanged } from '@/plugins/listChanges'
import type ScoringForm from './components/ScoringForm.vue'

/** The second-level tabs of a scoring page: its form, then its records. */
export const RECORDS_TAB = 'evaluate_list'
const FORM_TAB: Record<MoralKind, { text: string; code: string }> = {
  '0': { text: '学生考评', code: 'student_evaluate' },
  '1': { text: '班级考评', code: 'class_evaluate' },
  '2': { text: '宿舍考评', code: 'dormitory_evaluate' },
}

import { TIP_TITLE, tell } from '@/components/conduct/records'

export { TIP_TITLE, tell }

/** Whether the signed-in user may revoke a record: the revocation right, or the record's own maker. */
export function mayRecall(record: Pick<MoralRecord, 'create_uid'>, canRecallAll: boolean, uid: unknown) {
  return canRecallAll || (uid !== '' && uid !== undefined && sameValue(record.create_uid, uid))
}

/** What a page that revokes records knows of the user: the revocation right and the user's id. */
export interface Revoker {
  isShowMenu: boolean
  uid: unknown
}

/** The revocation of a record of `kind`, as a card action. */
export const recallAction = (kind: MoralKind): ListAction<MoralRecord, Revoker> => ({
  text: '撤销',
  show: (r, vm) => mayRecall(r, vm.isShowMenu, vm.uid),
  remove: { url: MORAL_ENDPOINTS[kind].recall, flow: 'delete', text: '是否确定撤销?', body: (r) => ({ moral_id: r.moral_id }) },
})

/** "查看图片": the platform's preview over the record's pictures, from the first. */
export const picturesAction: ListAction<MoralRecord> = {
  text: '查看图片',
  show: (r) => Array.isArray(r.attachments) && r.attachments.length > 0,
  run: (r) => usePlatform().images.preview({ urls: r.attachments!.map((f) => f.file_path), current: 0 }),
}

export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The card lines of each kind's records ("--" for an empty field, a real 0 shown). */
export const RECORD_LINES: Record<MoralKind, CardField[]> = {
  '1': [
    { label: '考核学期：', key: 'semester_name' },
    { label: '考核打分：', key: 'score' },
    { label: '考评时间：', key: 'occurrence_time' },
    { label: '考评项目：', key: 'category_name' },
    { label: '考评指标：', key: 'moral_item_title' },
    { label: '备注内容：', key: 'remark' },
  ],
  '0': [
    { label: '所属班级：', key: 'grade_class_name' },
    { label: '考核学期：', key: 'semester_name' },
    { label: '考核打分：', key: 'score' },
    { label: '考评时间：', key: 'occurrence_time' },
    { label: '考评项目：', key: 'category_name' },
    { label: '考评指标：', key: 'moral_item_title' },
    { label: '备注内容：', key: 'remark' },
  ],
  '2': [
    { label: '学生姓名：', key: 'student_name' },
    { label: '考评项目：', key: 'category_name' },
    { label: '考评指标：', key: 'moral_item_title' },
    { label: '考评时间：', key: 'occurrence_time' },
    { label: '备注内容：', key: 'remark' },
  ],
}

const SHOWN_KEYS = [...new Set(Object.values(RECORD_LINES).flatMap((lines) => lines.map((l) => l.key)))]

/** A listed record with its display texts: the class name joined, "--" for empty fields. */
export function shownRecord(r: MoralRecord): MoralRecord {
  const row = { ...withGradeClass(r) } as Record<string, unknown>
  for (const k of SHOWN_KEYS) row[k] = dash(row[k])
  return row as unknown as MoralRecord
}

/** The record search filters of each kind. */
export const FILTERS: Record<MoralKind, ListFilter[]> = {
  '0': [{ field: BUILT_IN_TYPES.semester }, { field: BUILT_IN_TYPES.grade }, { field: BUILT_IN_TYPES.class }],
  '1': [{ field: BUILT_IN_TYPES.semester }, { field: BUILT_IN_TYPES.grade }, { field: BUILT_IN_TYPES.class }],
  '2': [{ field: BUILT_IN_TYPES.build }, { field: BUILT_IN_TYPES.floors_room }],
}

const TITLE: Record<MoralKind, (r: MoralRecord) => string> = {
  '1': (r) => r.grade_class_name ?? '',
  '0': (r) => r.student_name ?? '',
  '2': (r) => `${r.building_name ?? ''}${r.room_name ?? ''}`,
}

/**
 * The scoring family's behaviour besides the list: the revocation right, the one-at-a-time submit and the
 * picture upload before it. A page gives its checks, its body and what to empty after a success.
 */
export const scoringFormMixin = defineComponent({
  data() {
    return {
      isShowMenu: false,
      uid: '' as string | number,
      indicator: emptyIndicator() as IndicatorSelection,
      form: { remark: '', attachments: [] as FileRecord[] },
      scoring: false,
    }
  },
  onLoad() {
    this.isShowMenu = permission(MORAL_RECALL)
    this.uid = signedIn().uid
  },
  methods: {
    /**
     * The page's checks in order, then the indicator's (the first failing message in the modal), then the
     * scoring form's pictures, then the create call with the page's body, the indicator and the remark. Only a
     * success empties the form (`reset`); a refusal keeps it as filled. Resolves with whether it was kept.
     */
    async submitScore(s: {
      kind: MoralKind
      checks: (() => string)[]
      body: () => Record<string, unknown>
      reset: () => void
    }): Promise<boolean> {
      if (this.scoring) return false
      const upload = scoringFormOf(this)?.uploader()
      const checks = [...s.checks, () => (indicatorComplete(this.indicator) ? '' : '请选择指标')]
      for (const check of checks) {
        const message = check()
        if (message) {
          await tell(message)
          return false
        }
      }
      this.scoring = true
      try {
        if (upload && (await upload.onUpload()) === undefined) return false
        const res = await requestClient.post(MORAL_ENDPOINTS[s.kind].create, {
          ...s.body(),
          ...this.indicator,
          remark: this.form.remark,
          attachments: [...this.form.attachments],
        })
        const done = isOk(res)
        if (done) {
          recordsChanged()
          s.reset()
          this.indicator = emptyIndicator()
          this.form = { remark: '', attachments: [] }
        }
        void tell(res.message || (done ? '' : '操作失败，请稍后重试'))
        return done
      } catch (e) {
        if (e !== undefined) toastFail(e)
        return false
      } finally {
        this.scoring = false
      }
    },
    /** What the page's scoring form of `kind` shows and what it tells back, bound in one (`v-bind`). */
    scoringBinds(kind: MoralKind) {
      return {
        kind,
        indicator: this.indicator,
        form: this.form,
        busy: this.scoring,
        onIndicator: (selection: IndicatorSelection) => (this.indicator = selection),
        onRemark: (text: string) => (this.form.remark = text),
        onPictures: (list: FileRecord[]) => (this.form.attachments = list),
        onRecords: () => this.openRecords(kind),
      }
    },
    /** "查看记录": the record page of the kind. */
    openRecords(kind: MoralKind) {
      const { host, storage } = usePlatform()
      if (kind === '2') {
        storage.remove('total_floors')
        storage.remove('floorsList')
      }
      void host.open(pageUrl(`moral/${KIND_WORD[kind]}/record`))
    },
  },
})

/**
 * A scoring page of `kind`: the conduct module tabs, its form tab (the page's `form` slot) and its records tab
 * with search, filters, pictures and revocation. `own` adds the page's form state and methods.
 */
export function defineScoringPage<Own extends ListPageOwn & (abstract new (...args: never) => Revoker)>(
  name: string,
  kind: MoralKind,
  own: Own,
) {
  const word = KIND_WORD[kind]
  return defineListPage(
    name,
    {
      url: MORAL_ENDPOINTS[kind].pager,
      module: { of: MORAL_MODULE, code: `moral-${word}-index` },
      tabs: {
        key: 'evaluate_tab',
        local: true,
        items: [FORM_TAB[kind], { text: '考评记录', code: RECORDS_TAB }],
      },
      formTab: FORM_TAB[kind].code,
      placeholder: '请输入搜索内容',
      filters: FILTERS[kind],
      dates: () => ['', ''],
      rowKey: (r: MoralRecord) => r.moral_id,
      row: shownRecord,
      title: TITLE[kind],
      right: kind === '2' ? (r) => String(r.score) : undefined,
      lines: RECORD_LINES[kind],
      actions: kind === '0' ? [recallAction(kind)] : [picturesAction, recallAction(kind)],
    },
    own,
  )
}

/** The page's scoring form (its `ref="scoring"`), whose picture box uploads before the score is sent. */
const scoringFormOf = (vm: { $refs: Record<string, unknown> }) => vm.$refs.scoring as InstanceType<typeof ScoringForm> | undefined

/** The kit of a scoring page's own part: the list kit, then the scoring form's behaviour. */
// The records' own rows load further pages; the page's end stays quiet on the form tab too.
export const scoringKit = defineComponent({ mixins: [listPageKit, scoringFormMixin], quietBottom: true })

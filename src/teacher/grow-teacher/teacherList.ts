/*
 * Describes the list page of one kind of teacher record as plain data: the endpoints, card lines,
 * row buttons and create button all follow from the kind passed in. The view and edit buttons
 * share one path, which stores the row and then navigates, so the opened page can read it back.
 */
import { usePlatform } from '@/platform'
import { pageUrl } from '@/common/pageUrl'
import type { ListPageDescription } from '@/plugins/listPage'
import type { PagePath } from '@/pageTable'
import { GROW_TEACHER_MODULE, TEACHER_KINDS, jumpData, kindUrl, startEndTime, type TeacherKind, type TeacherRecord } from './api'

const PAGES: Record<TeacherKind, { view: PagePath; form: PagePath }> = {
  duty: { view: 'teacher/grow-teacher/dutyView', form: 'teacher/grow-teacher/dutyCreate' },
  education: { view: 'teacher/grow-teacher/educationView', form: 'teacher/grow-teacher/educationCreate' },
  work: { view: 'teacher/grow-teacher/workView', form: 'teacher/grow-teacher/workCreate' },
}

/** The list of one kind of teacher record; 查看 and 编辑 hand the row over through storage. */
export function teacherList(kind: TeacherKind): ListPageDescription<TeacherRecord> {
  const k = TEACHER_KINDS[kind]
  const { view, form } = PAGES[kind]
  const openWith = (r: TeacherRecord, url: string) => {
    // The write comes before the navigation because the edit form reads the stored row in its
    // onLoad and treats a missing row as a new record.
    jumpData.write(r)
    void usePlatform().host.open(url)
  }
  return {
    url: kindUrl(kind, 'pager'),
    module: { of: GROW_TEACHER_MODULE, code: k.tab },
    rowKey: (r) => String(r.id),
    row: (r) => ({ ...r, start_end_time: startEndTime(kind, r) }),
    title: (r) => String(r.teacher_name ?? ''),
    lines: k.lines,
    actions: [
      { text: '查看', run: (r) => openWith(r, pageUrl(view, { id: r.id, teacher_id: r.teacher_id })) },
      { text: '编辑', run: (r) => openWith(r, pageUrl(form, { id: r.id })) },
      { text: '删除', remove: { url: kindUrl(kind, 'delete'), verb: '删除', body: (r) => ({ id: r.id }) } },
    ],
    create: { url: pageUrl(form) },
  }
}

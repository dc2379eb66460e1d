/*
 * Checks that the answer to an older request, arriving after the answer to a newer one, does not
 * replace what is shown. Each entry in `CASES` describes one load of a page or panel, and a single
 * test at the end runs them all. It opens the page with prompt answers, then holds back the answer
 * to the first of two requests and releases it last. The hold has to go in after opening, or the
 * page's own first loads could get caught in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { answer, fake, fakeClock, openPage } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from './api'
import { FILTER_TREE } from './__fixtures__/answers'
import type { LearnSearch } from './learncase'
import course from './course.vue'
import knowledgepointDetail from './knowledgepointDetail.vue'
import student from './student.vue'
import studentDetail from './studentDetail.vue'
import schoolWork from './schoolWork.vue'
import WeaknessPoint from './components/WeaknessPoint.vue'
import CommonErrors from './components/CommonErrors.vue'
import Analyze from './components/Analyze.vue'

beforeEach(() => fakeClock(vi))
afterEach(() => vi.useRealTimers())

type Body = Record<string, unknown>
/** A page or panel, read and driven through its own members. */
type Vm = Record<string, any>

/**
 * Fires `onReady` by hand after opening. Under the fake clock even a zero-delay timer waits until
 * time is advanced, so the timers are run between two flushes; the second settles what they
 * started.
 */
async function openReady(...args: Parameters<typeof openPage>) {
  const page = await openPage(...args)
  page.hook('onReady')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return page.vm as Vm
}

/**
 * `path` answers `data(body)`; the answer to a body that `early` picks is held until released, so that it comes
 * after the answer to the request made after it.
 */
function holdEarly(path: string, early: (b: Body) => boolean, data: (b: Body) => unknown) {
  let release = () => {}
  // The executor runs at once, so `release` is already the real resolver when the function
  // returns. There is one promise for the whole hold: after the release, further early requests
  // pass straight through.
  const held = new Promise<void>((r) => (release = r))
  fake().http.on(path, async (req: { data?: unknown }) => {
    // The answer is built from the body of its own request, so the held one still describes the
    // older filter when it finally arrives.
    const body = (req.data ?? {}) as Body
    if (early(body)) await held
    return { code: 1, message: '', data: data(body) }
  })
  return () => release()
}

/**
 * A fresh object per case, so that one case's changes do not leak into the next. It is reactive so
 * that a mounted panel sees a filter changed in place.
 */
const search = () => reactive<LearnSearch>({ time_type: 1, grade_id: 1, class_id: 12, subject_id: 2, learn_phase: 2 })
/**
 * Picker entries carry `text` and plain rows `name`; `text` wins where both exist.
 */
const names = (rows: { text?: string; name?: string }[]) => rows.map((r) => r.text ?? r.name)

/**
 * `early` and `ask` have to agree: asking with true must send a body that `early` picks, and
 * asking with false one that it does not. Otherwise nothing is held and the case proves nothing.
 * `current` is what the second request should leave on show.
 */
interface Case {
  guard: string
  path: string
  early: (b: Body) => boolean
  data: (b: Body) => unknown
  /** Opens the page or panel (its own first loads answered) and gives how to ask again and what is shown. */
  open: () => Promise<{ vm: Vm; ask: (vm: Vm, early: boolean) => unknown }>
  shown: (vm: Vm) => unknown
  current: unknown
}

/**
 * Link values are strings, as they are in a page's query.
 */
const learnLink = { knowledge_id: '201', time_type: '1', grade_id: '1', class_id: '12', subject_id: '2', learn_phase: '2' }
const studentLink = { student_id: '1201', time_type: '1', grade_id: '1', class_id: '12', subject_id: '2', learn_phase: '2' }

/**
 * Answers the lists the level comparison page loads while opening. Two grades and two subjects are
 * needed because the cases switch between index 0 and index 1. Where a case tests one of these
 * paths, the answer here replaces the test's own until the hold takes over.
 */
function answerSchoolWork() {
  answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
  answer(LEARN_API.gradeList, [
    { id: 1, name: '初一' },
    { id: 2, name: '初二' },
  ])
  answer(LEARN_API.classList, [{ id: 1, name: '(1)班' }])
  answer(LEARN_API.subjectList, [
    { id: 7, name: '数学' },
    { id: 8, name: '语文' },
  ])
  answer(LEARN_API.compare, [])
}

const CASES: Case[] = [
  {
    guard: 'the subject page’s situation',
    path: LEARN_API.situation,
    early: (b) => b.time_type === 3,
    // Time range 3 would give 33 and range 4 gives 44, so the figure itself names the request it
    // came from.
    data: (b) => ({ exam_num: Number(b.time_type) * 11 }),
    async open() {
      answer(LEARN_API.filterData, FILTER_TREE)
      return {
        vm: await openReady(course, 'exam/learncase/course'),
        // The filter is set before the load is called, so the request body carries the new value.
        // Most cases below use the same comma form.
        ask: (vm, early) => ((vm.search.time_type = early ? 3 : 4), vm.getSituationData()),
      }
    },
    shown: (vm) => vm.situationData.exam_num,
    current: 44,
  },
  {
    guard: 'the subject page’s textbooks',
    path: LEARN_API.pressTree,
    early: (b) => b.school_subject_id === 7,
    data: (b) => [{ press_id: b.school_subject_id, press_name: `出版社${b.school_subject_id}`, children: [] }],
    async open() {
      answer(LEARN_API.filterData, FILTER_TREE)
      return {
        vm: await openReady(course, 'exam/learncase/course'),
        // Subject 7 is asked first and held; 8 is the one that must stay.
        ask: (vm, early) => ((vm.search.subject_id = early ? 7 : 8), vm.getPresstree()),
      }
    },
    shown: (vm) => names(vm.pressTree),
    current: ['出版社8'],
  },
  {
    guard: 'the weak points table',
    path: LEARN_API.weakList,
    early: (b) => b.book_course_ids === '1',
    data: (b) => ({ count: 1, rows: [{ knowledge_id: 1, name: `章节${b.book_course_ids}的知识点` }] }),
    async open() {
      return {
        vm: mount(WeaknessPoint, { props: { search: search() } }).vm as Vm,
        // The chapter ids are what differ between the two requests; they come back inside the
        // row's name.
        ask: (vm, early) => ((vm.searchData.book_course_ids = early ? '1' : '2'), vm.searchList()),
      }
    },
    shown: (vm) => names(vm.tableData),
    current: ['章节2的知识点'],
  },
  {
    guard: 'the common errors’ exams',
    path: LEARN_API.examList,
    // The index is a number but the request carries it as a string, hence the quoted '1'.
    early: (b) => b.exam_type === '1',
    data: (b) => [{ exam_id: Number(b.exam_type), exam_name: `考试${b.exam_type}` }],
    async open() {
      return {
        vm: mount(CommonErrors, { props: { search: search() } }).vm as Vm,
        ask: (vm, early) => ((vm.examTypeIndex = early ? 1 : 2), vm.getExamList()),
      }
    },
    shown: (vm) => names(vm.examList),
    current: ['考试2'],
  },
  {
    guard: 'the common errors’ question types',
    path: LEARN_API.sectionList,
    early: (b) => b.school_subject_id === 7,
    data: (b) => [{ id: b.school_subject_id, name: `题型${b.school_subject_id}` }],
    async open() {
      // Gives the panel's question load an empty list, so that only the question types are under
      // test.
      answer(LEARN_API.commonErrors, { list: [] })
      const s = search()
      return {
        vm: mount(CommonErrors, { props: { search: s } }).vm as Vm,
        // The filter is a prop here, so the case changes the reactive object it passed in, not the
        // panel.
        ask: (vm, early) => ((s.subject_id = early ? 7 : 8), vm.getSectionList()),
      }
    },
    // The answer holds a single type; 全部题型 in front of it is added by the panel.
    shown: (vm) => names(vm.sectionList),
    current: ['全部题型', '题型8'],
  },
  {
    guard: 'the common errors’ questions',
    path: LEARN_API.commonErrors,
    // Index 1 sends the range '0,0.6' and is held with a count of 1; index 2 sends another range
    // and gets 2.
    early: (b) => b.rate_range === '0,0.6',
    data: (b) => ({ list_count: b.rate_range === '0,0.6' ? 1 : 2, avg_rate: 0, list: [] }),
    async open() {
      return {
        vm: mount(CommonErrors, { props: { search: search() } }).vm as Vm,
        ask: (vm, early) => ((vm.rateIndex = early ? 1 : 2), vm.getErrorList()),
      }
    },
    shown: (vm) => vm.detailData.list_count,
    current: 2,
  },
  ...[
    {
      part: 'knowledge points',
      path: LEARN_API.weakList,
      // The time range goes into the name, so 近3的知识点 can only come from the second request.
      data: (b: Body) => ({ rows: [{ knowledge_id: 201, name: `近${b.time_type}的知识点` }] }),
      shown: (vm: Vm) => names(vm.knowledgeList),
      current: ['近3的知识点'],
    },
    {
      part: 'figures',
      path: LEARN_API.knowledgeDetail,
      data: (b: Body) => ({ exam_num: Number(b.time_type) }),
      shown: (vm: Vm) => vm.detail.exam_num,
      current: 3,
    },
    {
      part: 'students’ mastery',
      path: LEARN_API.studentMaster,
      data: (b: Body) => ({ list: [{ name: `近${b.time_type}`, list: [] }] }),
      shown: (vm: Vm) => names(vm.graspSituationData),
      current: ['近3'],
    },
  ].map(({ part, ...c }): Case => ({
    guard: `the knowledge point page’s ${part}`,
    // The three parts share one `getData`, which asks all three paths, but each case holds back
    // only its own. `Number` makes the test work whether the range is sent as a string from the
    // link or as a number.
    early: (b) => Number(b.time_type) === 2,
    ...c,
    async open() {
      return {
        vm: await openReady(knowledgepointDetail, 'exam/learncase/knowledgepointDetail', learnLink),
        ask: (vm, early) => ((vm.search.time_type = early ? 2 : 3), vm.getData()),
      }
    },
  })),
  {
    guard: 'the student page’s students and points',
    path: LEARN_API.studentKnowledge,
    early: (b) => b.time_type === 2,
    data: (b) => ({
      knowledgeList: [{ id: 1, name: `近${b.time_type}的知识点` }],
      student_list: [{ id: 1201, name: '林一', knowledge: [] }],
    }),
    async open() {
      answer(LEARN_API.filterData, FILTER_TREE)
      // Class 12 has to be in the filter tree, since the filter bar emits nothing for a class it
      // cannot find.
      answer(LEARN_API.user, { grade_id: 1, class_id: 12 })
      return {
        vm: await openReady(student, 'exam/learncase/student'),
        // `handleSearch` takes the changed filter as an argument, so nothing has to be set on the
        // page first.
        ask: (vm, early) => vm.handleSearch({ time_type: early ? 2 : 3 }, 'timeTypeIndex'),
      }
    },
    shown: (vm) => names(vm.selectMultiple.columns),
    current: ['近3的知识点'],
  },
  {
    guard: 'the student detail page’s students',
    path: LEARN_API.studentLists,
    early: (b) => b.class_id === 13,
    // The class id goes into both the student's id and name: class 13 would leave 1300, class 14
    // leaves 1400.
    data: (b) => ({ student_list: [{ id: Number(b.class_id) * 100, name: `${b.class_id}班的学生` }] }),
    async open() {
      answer(LEARN_API.filterData, FILTER_TREE)
      return {
        vm: await openReady(studentDetail, 'exam/learncase/studentDetail', studentLink),
        ask: (vm, early) => ((vm.search.class_id = early ? 13 : 14), vm.getStudentList(false)),
      }
    },
    shown: (vm) => names(vm.studentList),
    current: ['14班的学生'],
  },
  {
    guard: 'the student detail page’s standing',
    path: LEARN_API.studyLevel,
    early: (b) => b.time_type === 2,
    data: (b) => ({ all_school_rank: Number(b.time_type), list: [] }),
    async open() {
      answer(LEARN_API.filterData, FILTER_TREE)
      // Overrides the subject for this case alone; the spread leaves `studentLink` as it was for
      // the others.
      return {
        vm: await openReady(studentDetail, 'exam/learncase/studentDetail', { ...studentLink, subject_id: '0' }),
        ask: (vm, early) => ((vm.search.time_type = early ? 2 : 3), vm.getStudentLevel()),
      }
    },
    shown: (vm) => vm.studenLevel.all_school_rank,
    current: 3,
  },
  {
    guard: 'the exam analysis trend',
    path: LEARN_API.scoreTrend,
    // In this panel index 1 sends exam type '3' and index 2 sends '4', so the types do not equal
    // the indexes as they do for the common errors.
    early: (b) => b.exam_type === '3',
    data: (b) => [{ exam_name: `类型${b.exam_type}的考试`, class_rank: 1, school_rank: 1 }],
    async open() {
      answer(LEARN_API.year, [{ desc: '2026-2027学年', start_time: '2026-09-01', end_time: '2027-08-31' }])
      const vm = mount(Analyze, { props: { search: search() } }).vm as Vm
      // Awaited here so that the panel's first loads are over before the hold is installed.
      await vm.getData()
      return { vm, ask: (vm, early) => ((vm.examTypeIndex = early ? 1 : 2), vm.getScoreTrendData()) }
    },
    shown: (vm) => names(vm.charted),
    current: ['类型4的考试'],
  },
  {
    guard: 'the level comparison’s classes',
    path: LEARN_API.classList,
    // Index 0 is the grade with id 1 and index 1 the one with id 2, as listed in
    // `answerSchoolWork`.
    early: (b) => b.grade_id === 1,
    data: (b) => [{ id: Number(b.grade_id) * 10, name: `${b.grade_id}年级的班` }],
    async open() {
      answerSchoolWork()
      return {
        vm: await openReady(schoolWork, 'exam/learncase/schoolWork'),
        ask: (vm, early) => ((vm.gradeIndex = early ? 0 : 1), vm.getClassList()),
      }
    },
    shown: (vm) => names(vm.selectMultiple.columns),
    current: ['2年级的班'],
  },
  {
    guard: 'the level comparison’s subjects',
    path: LEARN_API.subjectList,
    early: (b) => b.grade_id === 1,
    data: (b) => [{ id: Number(b.grade_id), name: `${b.grade_id}年级的科目` }],
    async open() {
      answerSchoolWork()
      return {
        vm: await openReady(schoolWork, 'exam/learncase/schoolWork'),
        ask: (vm, early) => ((vm.gradeIndex = early ? 0 : 1), vm.getSubjectList()),
      }
    },
    shown: (vm) => names(vm.subjectList),
    current: ['2年级的科目'],
  },
  {
    guard: 'the level comparison',
    path: LEARN_API.compare,
    // Subject index 0 is id 7 and index 1 is id 8, so the held comparison is the one for 7.
    early: (b) => b.subject_id === 7,
    data: (b) => [{ name: `科目${b.subject_id}`, data: { poor: 1, qualified: 1, good: 1, excellent: 1 } }],
    async open() {
      answerSchoolWork()
      return {
        vm: await openReady(schoolWork, 'exam/learncase/schoolWork'),
        ask: (vm, early) => ((vm.subjectIndex = early ? 0 : 1), vm.getSituationData()),
      }
    },
    shown: (vm) => names(vm.detailList),
    current: ['科目8'],
  },
]

describe('a late answer to an earlier request is dropped', () => {
  it.each(CASES)('$guard', async ({ path, early, data, open, shown, current }) => {
    // The first loads ask for nothing held.
    fake().http.on(path, async (req: { data?: unknown }) => ({ code: 1, message: '', data: data((req.data ?? {}) as Body) }))
    const { vm, ask } = await open()
    const release = holdEarly(path, early, data)
    // Not awaited: this load may not finish before the release further down, and waiting for it
    // could hang the test.
    void ask(vm, true)
    await flushPromises()
    void ask(vm, false)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    // Shows that the newer answer is already on display before the older one is let go. Without
    // this step a load that never finished could not be told from a late answer that did harm.
    expect(shown(vm)).toEqual(current)
    // The older answer arrives now, and the flushes after it give it every chance to overwrite the
    // newer one.
    release()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(shown(vm)).toEqual(current)
  })
})

/*
 * Checks the pure rules behind the marking screen without mounting anything: plain topics, entries
 * and papers go in, and tips, numbers, request fields or the next step come out. Three small
 * builders make the inputs, and most groups are tables whose rows hold one input and the wanted
 * result. The groups follow the course of the work, from the starting topic through scoring,
 * refusals and the submission body to the next paper or topic. No state is shared between cases
 * except constant fixtures, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { MODE, type Paper, type ScoreEntry, type Topic } from '../api'
import {
  TIPS,
  afterSubmit,
  iconValue,
  keypad,
  nextEntry,
  originalPages,
  paperMove,
  reportRefusal,
  scoreRefusal,
  sortTopics,
  startTopic,
  stepList,
  submitBody,
  submitRefusal,
  takeEntries,
  topicLabel,
} from './marking'

/**
 * Counts are left out unless given. The rules read a missing count as 0, so a bare topic has 0 of
 * 0 done and passes for finished.
 */
const topic = (id: number, concat_name: string, c: Partial<Topic> = {}): Topic => ({ id, concat_name, ...c })
/**
 * The name doubles as the id, which is why the expected submission body further down carries ids
 * such as "(1)".
 */
const entry = (topic_name: string, total_score: number, score = ''): ScoreEntry => ({
  id: topic_name,
  topic_name,
  total_score,
  score,
})
/**
 * Without flags a paper is refused nowhere; each refusal case adds just the flags it is about.
 */
const paper = (p: Partial<Paper> = {}): Paper => ({ group_id: 1, allot_id: 1, path: [], ...p })

describe('topics', () => {
  it('orders topics by their numbers, the part after "-" second', () => {
    // The input order is wrong both as numbers and as text: compared as text, 第10题 would come
    // before 第2题.
    const names = ['第10题', '第2题', '第1-10题', '第1-2题'].map((n, i) => topic(i, n))
    expect(sortTopics(names).map((t) => t.concat_name)).toEqual(['第1-2题', '第1-10题', '第2题', '第10题'])
  })

  it.each([
    { name: '第1-2题', label: '1-2' },
    { name: '第12题', label: '12' },
  ])('labels $name as $label', ({ name, label }) => expect(topicLabel(name)).toBe(label))

  // With done counts the topic is skipped in marking mode: 4 of 4 overall leaves nothing
  // unfinished, whatever the teacher's share says.
  const done = { allot_count: 4, allot_completion: 4, teacher_allot_count: 2, teacher_allot_completion: 2 }
  // Unfinished overall (2 of 4) but with the teacher's own 2 of 2 done, so this topic is chosen
  // only when no other unfinished one has the own share open.
  const ownDone = { allot_count: 4, allot_completion: 2, teacher_allot_count: 2, teacher_allot_completion: 2 }
  const open = { allot_count: 4, allot_completion: 1, teacher_allot_count: 2, teacher_allot_completion: 1 }
  // Arbitration looks at its own pair of counts alone. The topic with the open marking counts has
  // no arbitration counts, reads as 0 of 0 and is passed over.
  const arb = { arbitration_task_count: 2, arbitration_task_completion: 1 }
  it.each([
    {
      name: 'marking: the first with the teacher’s share open',
      mode: MODE.marking,
      topics: [topic(1, 'a', done), topic(2, 'b', ownDone), topic(3, 'c', open)],
      id: 3,
      fetch: true,
    },
    {
      name: 'marking: else the first unfinished',
      mode: MODE.marking,
      topics: [topic(1, 'a', done), topic(2, 'b', ownDone)],
      id: 2,
      fetch: true,
    },
    {
      name: 'marking: all done, the first and no paper',
      mode: MODE.marking,
      topics: [topic(1, 'a', done), topic(2, 'b', done)],
      id: 1,
      fetch: false,
    },
    {
      name: 'arbitration: the first with arbitration open',
      mode: MODE.arbitration,
      topics: [topic(1, 'a', open), topic(2, 'b', arb)],
      id: 2,
      fetch: true,
    },
    { name: 'no topics at all', mode: MODE.marking, topics: [], id: undefined, fetch: false },
    { name: 'problem papers: the server picks', mode: MODE.problem, topics: [topic(1, 'a', open)], id: undefined, fetch: true },
  ])('$name', ({ mode, topics, id, fetch }) => {
    const start = startTopic(topics, mode)
    // The optional chaining turns a null topic into undefined, so "no topic" can stand in the
    // table as an undefined id.
    expect([start.topic?.id, start.fetch]).toEqual([id, fetch])
  })
})

describe('scoring', () => {
  // Full marks close the bar even when the step misses them: 7 by 2 runs 0, 2, 4, 6, stops because
  // 8 would pass 7, then adds 7. Full marks of 0 give no bar at all, not a lone 0.
  it.each([
    { full: 7, step: 2, bar: [0, 2, 4, 6, 7] },
    { full: 2, step: 0.5, bar: [0, 0.5, 1, 1.5, 2] },
    { full: 1.5, step: 1, bar: [0, 1, 1.5] },
    { full: 5, step: 2, bar: [0, 2, 4, 5] },
    { full: 0, step: 1, bar: [] },
  ])('full marks $full by $step', ({ full, step, bar }) => expect(stepList(full, step)).toEqual(bar))

  // Ten values from 0 to 4.5, then 5 itself; the full marks must not appear twice when the step
  // lands on them.
  it('gives full marks 5 by 0.5 eleven values', () => expect(stepList(5, 0.5)).toHaveLength(11))

  // Each case types keys one after another on an entry of full marks 10.
  it.each([
    { keys: ['满分', '3'], value: 3 },
    { keys: ['1', '0.5'], value: 1.5 },
    { keys: ['1.5', '2'], value: 2 },
    { keys: ['5', '0.5'], value: 5.5 },
    { keys: ['0', '5'], value: 5 },
    { keys: ['1', '0'], value: 10 },
    { keys: ['1', '2'], value: '', over: true },
    { keys: ['7', 'X'], value: '' },
    { keys: ['7', '零分'], value: 0 },
  ])('keypad $keys gives $value', ({ keys, value, over = false }) => {
    // The loop plays the caller's part: the value of one key is turned back into text and handed
    // in with the next key, so "1" then "0" makes "10". That equals the full marks and is
    // accepted, while "12" is over and empties the entry.
    let current = ''
    // This flag has to travel from key to key. Without it, "3" after 满分 would be appended to "10"
    // and give 103, which is over the full marks, instead of a fresh 3.
    let afterFull = false
    let last: ReturnType<typeof keypad> = { afterFull }
    for (const k of keys) {
      last = keypad(current, k, 10, afterFull)
      afterFull = last.afterFull
      // Both an emptied entry and an absent value become empty text. A value of 0 must stay "0",
      // so the test compares explicitly and does not rely on falsiness.
      current = last.value === '' || last.value === undefined ? '' : String(last.value)
    }
    expect(last.value).toBe(value)
    // The flag is absent, not false, on keys that stay within the full marks, hence the double
    // negation.
    expect(!!last.over).toBe(over)
  })

  // The key passed in is 确认. The result has no value field at all, and an empty value would mean
  // clearing the entry, so the held 4 is left alone.
  it('keypad "提交" submits and keeps the value', () =>
    expect(keypad('4', '确认', 10, false)).toEqual({ submit: true, afterFull: false }))

  // The search starts at the given entry itself, so an unscored current entry is its own answer.
  // Only from the last entry does it start over at the first; from the middle, earlier gaps are
  // not found.
  it.each([
    { name: 'on from the current entry', scores: ['', '', ''], at: 0, next: 0 },
    { name: 'skips scored entries', scores: ['1分', '2分', ''], at: 0, next: 2 },
    { name: 'from the last, again from the first', scores: ['', '2分', '3分'], at: 2, next: 0 },
    { name: 'none left', scores: ['1分', '2分'], at: 0, next: -1 },
  ])('next entry: $name', ({ scores, at, next }) => {
    expect(
      nextEntry(
        scores.map((s, i) => entry(String(i), 5, s)),
        at,
      ),
    ).toBe(next)
  })

  // Text "0" is a real score and must not be lost as an empty one, whereas a negative number
  // counts as unscored.
  it.each([
    { name: 'an empty score', score: '', shown: '' },
    { name: 'a negative score', score: -1, shown: '' },
    { name: 'the text "0"', score: '0', shown: '0分' },
    { name: 'a number', score: 3.5, shown: '3.5分' },
  ])('a paper arriving with $name shows "$shown"', ({ score, shown }) => {
    expect(takeEntries([{ id: 1, topic_name: '1', total_score: 5, score }], false)[0].score).toBe(shown)
  })
})

describe('refusals per mode', () => {
  // Both flags are needed: is_question must be 1 and is_set_question must be set and not "0".
  const setProblem = paper({ is_question: 1, is_set_question: 1 })
  const arbitrated = paper({ is_arbitration_handle: 1 })
  // One entry within its full marks, so the entry checks of a submission pass and only the paper's
  // flags decide the outcome.
  const scored = [entry('1', 5, '3分')]
  // Problem mode scores and submits set problem papers, and arbitration mode does the same for
  // arbitrated ones. Reporting has its own rule: a set problem paper cannot be reported again in
  // any mode.
  it.each([
    {
      mode: MODE.marking,
      paper: setProblem,
      score: TIPS.setProblemScore,
      submit: TIPS.setProblemSubmit,
      report: TIPS.problemAgain,
    },
    {
      mode: MODE.arbitration,
      paper: setProblem,
      score: TIPS.setProblemScore,
      submit: TIPS.setProblemSubmit,
      report: TIPS.problemAgain,
    },
    { mode: MODE.problem, paper: setProblem, score: '', submit: '', report: TIPS.problemAgain },
    {
      mode: MODE.marking,
      paper: arbitrated,
      score: TIPS.arbitratedScore,
      submit: TIPS.arbitratedScore,
      report: TIPS.arbitrationAgain,
    },
    { mode: MODE.arbitration, paper: arbitrated, score: '', submit: '', report: '' },
    { mode: MODE.problem, paper: arbitrated, score: '', submit: '', report: TIPS.arbitrationAgain },
    { mode: MODE.marking, paper: paper(), score: '', submit: '', report: '' },
  ])('mode $mode, $paper', ({ mode, paper: p, score, submit, report }) => {
    expect([scoreRefusal(mode, p), submitRefusal(mode, p, scored), reportRefusal(mode, p)]).toEqual([score, submit, report])
  })

  // Entries are checked in order and the first fault gives the tip. The last row builds its text
  // from the entry's own name and full marks.
  it.each([
    { name: 'no entries', entries: [], tip: TIPS.noEntries },
    { name: 'an unscored entry', entries: [entry('1', 5, '3分'), entry('2', 5)], tip: TIPS.emptyScore },
    { name: 'a stored score above full marks', entries: [entry('19', 10, '12分')], tip: '19题满分10,当前分数超过满分!' },
  ])('submitting $name', ({ entries, tip }) => expect(submitRefusal(MODE.marking, paper(), entries)).toBe(tip))
})

describe('the submission body', () => {
  it('sends numbers, a step-scored item’s score as its steps’ sum, marks only when drawn', () => {
    // The item's own score is empty on purpose: with step scoring the sum 3 + 2.5 = 5.5 replaces
    // it, and the steps are sent as numbers too.
    const list: ScoreEntry[] = [
      { id: 1, topic_name: '17', total_score: 12, score: '', p_children: [entry('(1)', 4, '3分'), entry('(2)', 4, '2.5分')] },
    ]
    const body = submitBody({
      list,
      stepScored: true,
      marks: null,
      width: 774,
      height: 2000,
      elect: 'WrongBox',
      groupId: 9,
      mode: MODE.marking,
      icons: [{ left: 1, top: 2, score: 3, active: true }],
    })
    // The active flag of the icon is dropped and mark_path is left out, since no marks were drawn.
    // An exact comparison is needed to notice a stray field.
    expect(body).toEqual({
      mark_path_width: 774,
      mark_path_height: 2000,
      mark_excellent: 2,
      group_id: 9,
      data: [
        {
          id: 1,
          topic_name: '17',
          total_score: 12,
          score: 5.5,
          p_children: [
            { id: '(1)', topic_name: '(1)', total_score: 4, score: 3 },
            { id: '(2)', topic_name: '(2)', total_score: 4, score: 2.5 },
          ],
        },
      ],
      type: '3',
      fast_mark_position: [{ left: 1, top: 2, score: 3 }],
    })
    const marked = submitBody({
      list: [entry('1', 5, '0分')],
      stepScored: false,
      marks: 'data:image/png;base64,x',
      width: 1,
      height: 1,
      elect: 'CorrectBox',
      groupId: 1,
      mode: MODE.arbitration,
      icons: [],
    })
    // A score of "0分" must arrive as the number 0, and the drawn marks now appear as mark_path.
    expect(marked).toMatchObject({ mark_path: 'data:image/png;base64,x', mark_excellent: 1, data: [{ score: 0 }] })
  })

  // A mark is worth its points until the full marks come near: after 3 + 3 + 3 only 1 of 10 is
  // left, after 10 nothing, and after 4 + 4 a mark of 4 shrinks to 2.
  it.each([
    { icons: [], points: 3, full: 10, value: 3 },
    { icons: [3, 3, 3], points: 3, full: 10, value: 1 },
    { icons: [3, 3, 3, 1], points: 3, full: 10, value: 0 },
    { icons: [4, 4], points: 4, full: 10, value: 2 },
  ])('a quick mark after $icons is worth $value', ({ icons, points, full, value }) => {
    expect(
      iconValue(
        icons.map((score) => ({ left: 0, top: 0, score })),
        points,
        full,
      ),
    ).toBe(value)
  })
})

describe('moving between papers', () => {
  // Order matters here: the previous paper is one place to the left and the next one place to the
  // right. Paper 50 in the rows is not in the log and so counts as new.
  const log = [11, 12, 13]
  it.each([
    { name: 'prev with an empty log', dir: 'prevExam', log: [], at: 50, record: false, tip: TIPS.first },
    { name: 'prev at the first', dir: 'prevExam', log, at: 11, record: false, tip: TIPS.first },
    { name: 'prev with no paper and a log', dir: 'prevExam', log, at: null, record: false, tip: TIPS.first },
    {
      name: 'prev on a new paper: the last logged',
      dir: 'prevExam',
      log,
      at: 50,
      record: false,
      fields: { group_id: 13, group_type: 'up' },
    },
    { name: 'prev inside the log', dir: 'prevExam', log, at: 12, record: false, fields: { group_id: 11, group_type: 'up' } },
    { name: 'next on a new paper', dir: 'nextExam', log, at: 50, record: false, fields: { group_type: 'next' } },
    { name: 'next inside the log', dir: 'nextExam', log, at: 11, record: false, fields: { group_id: 12, group_type: 'up' } },
    { name: 'next at the last logged', dir: 'nextExam', log, at: 13, record: false, fields: { group_type: 'curr' } },
    { name: 'next at the last in the record', dir: 'nextExam', log, at: 13, record: true, tip: TIPS.noNext },
  ] as const)('$name', ({ dir, log: l, at, record, ...want }) => {
    // The rows are readonly through "as const" while the function takes a mutable array, so the
    // log is copied. The 7 is the topic id and must come back as allot_id.
    const move = paperMove(dir, [...l], at, record, 7)
    if ('tip' in want) expect(move).toEqual({ tip: want.tip })
    else expect(move).toMatchObject({ fields: { allot_id: 7, ...want.fields } })
  })
})

describe('after a submission', () => {
  const open = { allot_count: 4, allot_completion: 2, teacher_allot_count: 2, teacher_allot_completion: 1 }
  const doneAll = { allot_count: 4, allot_completion: 4, teacher_allot_count: 2, teacher_allot_completion: 2 }
  // The submitted topic 2 is still open in this list, so work is left whatever the census says;
  // the census alone then decides between next, ask and stay.
  const topics = [topic(1, 'a', doneAll), topic(2, 'b', open), topic(3, 'c', open)]
  const fresh = { sum: false, single: false }
  // The whole item is tested before the own share: doneAll fills both, yet the question is "sum".
  // Once asked, a finished item stays put, while a finished own share goes on to the next paper.
  it.each([
    { name: 'work left in the item', census: open, asked: fresh, want: { kind: 'next' } },
    { name: 'the whole item done, asked once', census: doneAll, asked: fresh, want: { kind: 'ask', status: 'sum' } },
    { name: 'the whole item done, already asked', census: doneAll, asked: { sum: true, single: false }, want: { kind: 'stay' } },
    {
      name: 'own share done',
      census: { ...open, teacher_allot_completion: 2 },
      asked: fresh,
      want: { kind: 'ask', status: 'single' },
    },
    {
      name: 'own share done, already asked',
      census: { ...open, teacher_allot_completion: 2 },
      asked: { sum: false, single: true },
      want: { kind: 'next' },
    },
  ])('marking: $name', ({ census, asked, want }) => {
    expect(afterSubmit(topics, MODE.marking, 2, census, asked)).toMatchObject(want)
  })

  it('offers the next topic after the current one with the teacher’s share open, wrapping round', () => {
    // From topic 2 the ring runs 3, 1, 2. Topic 3 is unfinished but its own share is 2 of 2, so
    // topic 1 is offered although it comes later in the ring.
    const ring = [topic(1, 'a', open), topic(2, 'b', doneAll), topic(3, 'c', { ...open, teacher_allot_completion: 2 })]
    expect(afterSubmit(ring, MODE.marking, 2, doneAll, fresh)).toMatchObject({ kind: 'ask', topic: { id: 1 } })
  })

  it('says all is done when no topic has work left', () => {
    // An empty list of open topics is decided first, before the census or the asked flags are
    // looked at.
    expect(afterSubmit([topic(1, 'a', doneAll)], MODE.marking, 1, doneAll, fresh)).toEqual({ kind: 'allDone' })
  })
})

it('turns the whole sheet’s pages 270°, 90°, 270° and joins a signed address’s query', () => {
  // Turning goes by place, starting with 270°. The first address already has a query and must be
  // joined with "&"; the other two start one with "?".
  const pages = ['a.svg?Expires=1', 'b.svg', 'c.svg'].map((file_path) => ({ path: [{ file_path }] }))
  expect(originalPages(pages, 5)).toEqual([
    'a.svg?Expires=1&x-oss-process=image/rotate,270&t=5',
    'b.svg?x-oss-process=image/rotate,90&t=5',
    'c.svg?x-oss-process=image/rotate,270&t=5',
  ])
})

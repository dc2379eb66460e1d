/*
 * Supplies fixed data for the learning-analysis page tests and registers it with the fake server.
 * A test calls answerCourse() before opening a page, so that the page's first requests already
 * find their answers; a later answer() call can replace a single endpoint.
 */
import { answer } from '@/plugins/__fixtures__/openPage'
import { LEARN_API } from '../api'

/** Small fixed answers of the learning-analysis endpoints for the page tests. */
export const FILTER_TREE = [
  {
    id: 1,
    name: '初一',
    learn_phase: 2,
    children: [
      { id: 0, name: '全部班级', children: [{ id: 2, name: '数学' }] },
      {
        id: 12,
        name: '(1)班',
        children: [
          { id: 0, name: '全部科目' },
          { id: 2, name: '数学' },
        ],
      },
    ],
  },
]

/**
 * The markup holds a script element, inline handlers and a javascript: link, each setting the same
 * window.__hacked flag, so a test can read one value to learn whether any of them ran. The plain
 * text around them shows whether the readable content survives.
 */
export const HOSTILE_TOPIC = {
  topic_id: 9,
  rate: 41.5,
  exam_name: '十月月考',
  source: 1,
  topic: {
    section_name: '单选题',
    content:
      '<p class="mathjye-underline">下列计算正确的是</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script><a href="javascript:window.__hacked=1">原题</a>',
    options: ['1', '2', '3', '4', '5', '6', '7'],
    analyse: '<b onclick="window.__hacked=1">解析</b><img src="https://img.example.net/q.png">',
    display_answer: '<p>B</p>',
    discuss: '<b>注意审题</b>',
  },
}

export function answerCourse() {
  answer(LEARN_API.filterData, FILTER_TREE)
  answer(LEARN_API.situation, {
    exam_num: 3,
    knowledge_num: 8,
    weak_knowledge_num: 0,
    grade_error_topic_num: 4,
    grade_low_knowledge: [],
  })
  answer(LEARN_API.weakList, {
    count: 1,
    rows: [
      {
        knowledge_id: 201,
        name: '有理数的运算',
        class_rate: 55.2,
        grade_rate: 61,
        class_not_master: 2,
        class_frequency: 3,
        grade_frequency: 3,
      },
    ],
  })
  answer(LEARN_API.examList, [{ exam_id: 501, exam_name: '十月月考' }])
  answer(LEARN_API.sectionList, [{ id: 1, name: '单选题' }])
  // The list has one topic, so avg_rate equals that topic's own rate, 41.5, and list_count is 1.
  answer(LEARN_API.commonErrors, { list_count: 1, avg_rate: 41.5, list: [HOSTILE_TOPIC] })
  answer(LEARN_API.pressTree, [
    { press_id: 21, press_name: '人民教育出版社', children: [{ id: 211, name: '数学七年级上册', children: [] }] },
  ])
}

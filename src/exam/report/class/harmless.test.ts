// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TopicRanking from './components/TopicRanking.vue'
import AnswerStatistics from './components/AnswerStatistics.vue'
import TopicRemark from './components/Remark.vue'

// A stem from an outside bank and a remark pasted with markup, as the stand-in stores them.
const HOSTILE =
  '<p onclick="alert(1)">阅读材料<img src="x" onerror="alert(document.cookie)"><script>alert(1)</script><a href="javascript:alert(3)">链接</a></p>'
/**
 * The same marked-up string fills the stem, the first option, the answer, the knowledge point, the
 * analysis and the remark, so one row exercises whichever of these fields a component draws.
 */
const TOPIC = {
  topic_id: 300103,
  question_number: '3',
  question_type: 1,
  difficulty: 11,
  content: HOSTILE,
  options: [HOSTILE, '<p>B 项</p>'],
  answer: HOSTILE,
  knowledges: [HOSTILE],
  analyse: HOSTILE,
  num_type: 0,
  num_id: 3,
  comment: [{ id: 2, create_time: '2026-11-21 08:30:00', content: HOSTILE }],
}

describe('server and user HTML of the review', () => {
  it.each([
    { name: 'stem and options', component: TopicRanking, props: { rowData: TOPIC } },
    { name: 'answer, knowledge points and analysis', component: AnswerStatistics, props: { rowData: TOPIC } },
    { name: 'remarks', component: TopicRemark, props: { rowData: TOPIC, grade_id: 2, class_id: 5 } },
  ])('$name are shown without scripts, event attributes or script links', ({ component, props }) => {
    const w = mount(component as never, { props: props as never })
    const html = w.html()
    // The text and the image have to survive, otherwise a component that drew nothing would pass
    // the check below.
    expect(html).toContain('阅读材料')
    expect(html).toContain('<img src="x"')
    // Vue attaches its listeners without writing attributes, so a component's own click handlers
    // do not show up in this markup.
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/)
  })
})

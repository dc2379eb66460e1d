// @vitest-environment jsdom
// DOMPurify needs a full DOM: the question cards are tested under jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Topic from './Topic.vue'
import { HOSTILE_TOPIC } from '../__fixtures__/answers'

/**
 * The cast lets a test pass cards built from the fixture without satisfying the prop's full type.
 */
const cards = (topics: unknown[]) => mount(Topic, { props: { list: topics as never } })

describe('question cards', () => {
  it('render a hostile question harmless, keep the bank’s classes and letter only six options', async () => {
    const w = cards([{ ...HOSTILE_TOPIC, showMore: false }])
    // Searches the whole rendered markup, so a leftover in an attribute counts as much as one in a
    // tag.
    expect(w.html()).not.toMatch(/onerror|onclick|<script|javascript:/)
    expect(w.find('.mathjye-underline').exists()).toBe(true)
    // The seventh option is still listed but gets only the colon, as the letters stop at F.
    expect(w.findAll('.topic__option > span:first-child').map((s) => s.text())).toEqual([
      'A：',
      'B：',
      'C：',
      'D：',
      'E：',
      'F：',
      '：',
    ])
  })

  // The source decides the layout: 1 gives three tagged rows, 2 gives the bare answer without
  // tags.
  it.each([
    { source: 1, rows: ['【解析】', '【答案】', '【点评】'], answerOnly: false },
    { source: 2, rows: [], answerOnly: true },
  ])('expanded, source $source shows $rows', async ({ source, rows, answerOnly }) => {
    const w = cards([{ ...HOSTILE_TOPIC, source, showMore: false }])
    // The card starts collapsed, so the analysis has to be opened before its rows can be read.
    await w.find('.topic__toggle').trigger('click')
    expect(w.find('.topic__toggle').text()).toContain('收起解析')
    expect(w.findAll('.topic__tag').map((t) => t.text())).toEqual(rows)
    expect(w.find('.topic__more').text().trim() === 'B').toBe(answerOnly)
    if (source === 1) {
      // Outside pictures load without a referrer; the remark is text, its markup shown as written.
      expect(w.find('.topic__more img').attributes('referrerpolicy')).toBe('no-referrer')
      expect(w.find('.topic__more').text()).toContain('<b>注意审题</b>')
    }
  })

  it('an empty analysis shows "--"', async () => {
    // Only the analysis and the remark are overridden; the answer keeps the fixture's B, so the
    // placeholder is shown to work row by row. Starting with `showMore` true saves the tap.
    const w = cards([{ ...HOSTILE_TOPIC, topic: { ...HOSTILE_TOPIC.topic, analyse: '', discuss: '' }, showMore: true }])
    expect(w.findAll('.topic__row').map((r) => r.text())).toEqual(['【解析】--', '【答案】B', '【点评】--'])
  })
})

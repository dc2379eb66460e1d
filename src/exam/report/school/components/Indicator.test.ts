/*
 * Mounts the paper indicator summary on a faked answer and compares its four lines of text, in
 * order, for filled, zero, empty and failed results. The answer is set before mounting because the
 * request goes out without any user action.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, failRequest, posted, toasts } from '@/plugins/__fixtures__/openPage'
import Indicator from './Indicator.vue'
import { SCHOOL_REPORT_API as API } from '../api'

const texts = (w: ReturnType<typeof mount>) => w.findAll('.indicator__box p').map((p) => p.text())

describe('paper indicator summary', () => {
  // A real zero must show as 0, not as a dash; only the ratio turns into "-" when it is empty. An
  // empty list reads as zeros.
  it.each([
    {
      name: 'a record',
      data: [{ difficulty: 0.62, difficulty_scale: '', variance: 0.8, distinguish: 0.35 }],
      shown: ['难度：0.62', '难度比例：-', '信度：0.8', '区分度：0.35'],
    },
    {
      name: 'a record with real zeros',
      data: [{ difficulty: 0, difficulty_scale: '2:2:1', variance: 0, distinguish: 0 }],
      shown: ['难度：0', '难度比例：2:2:1', '信度：0', '区分度：0'],
    },
    { name: 'an empty list', data: [], shown: ['难度：0', '难度比例：-', '信度：0', '区分度：0'] },
  ])('$name shows $shown', async ({ data, shown }) => {
    answer(API.summary, data)
    const w = mount(Indicator, { props: { exam_id: '301' } })
    await flushPromises()
    expect(posted(API.summary)[0]).toMatchObject({ exam_id: '301' })
    expect(texts(w)).toEqual(shown)
  })

  it('a failed request leaves the bare labels and says why', async () => {
    failRequest(API.summary)
    const w = mount(Indicator, { props: { exam_id: '301' } })
    await flushPromises()
    // Unlike an empty list, a failure leaves the numbers blank, so it cannot be mistaken for a
    // paper whose values are 0.
    expect(texts(w)).toEqual(['难度：', '难度比例：-', '信度：', '区分度：'])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

/* eslint-disable vue/one-component-per-file -- an opener and an opened page */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, openPage } from './__fixtures__/listPages'
import { LEAVE } from './waits'
import { eventCananeMixin } from './eventCananeMixin'

afterEach(() => vi.useRealTimers())

const OpenerPage = defineComponent({
  mixins: [eventCananeMixin],
  data: () => ({ answers: [] as unknown[] }),
  methods: {
    // Keeps every answer in a list, so that one delivered twice would show.
    onBackEvent(data: unknown) {
      this.answers.push(data)
    },
  },
  render: () => h('div'),
})

const PickerPage = defineComponent({
  mixins: [eventCananeMixin],
  data: () => ({ params: null as unknown }),
  onLoad() {
    // The mixin does not listen by itself: a page that wants its parameters has to make this call.
    this.onEventChannel()
  },
  methods: {
    getEventParams(params: unknown) {
      this.params = params
    },
  },
  render: () => h('div'),
})

describe('eventCananeMixin', () => {
  it('hands the parameters to the opened page, even sent before it listens, and its answer back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opener = await openPage(OpenerPage)
    await opener.vm.onNavigateTo('/oa/notes/selectUser?multiple=1', { uids: '10001,10002' })
    expect(fake().host.log).toEqual(['open /oa/notes/selectUser?multiple=1'])

    // `onNavigateTo` has already emitted the parameters on this channel. It must be in place
    // before the picker opens, because `onLoad` asks for the opener's channel at once.
    fake().host.channel = fake().host.opened[0].channel
    const picker = await openPage(PickerPage, 'oa/notes/selectUser', { multiple: '1' })
    expect(picker.vm.params).toEqual({ uids: '10001,10002' })

    void picker.vm.onBack({ uids: '10003' })
    // Falls under the same `once` key, 'back', while the first call still waits, so '10004' never
    // reaches the opener and only one 'back 1' is logged.
    void picker.vm.onBack({ uids: '10004' })
    // One millisecond short of the wait, the log still holds just the 'open' entry.
    await vi.advanceTimersByTimeAsync(LEAVE.step - 1)
    expect(fake().host.log).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().host.log.slice(1)).toEqual(['back 1'])
    expect(opener.vm.answers).toEqual([{ uids: '10003' }])
  })

  it('goes back the pages asked for after the wait asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const picker = await openPage(PickerPage, 'oa/notes/selectUser')
    // No answer, a wait of 100 ms in place of `LEAVE.step`, and two pages back.
    void picker.vm.onBack(null, 100, 2)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake().host.log).toEqual(['back 2'])
  })

  it('tells the opener nothing when there was no page to go back to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard = vi.fn()
    // Listens on the channel directly, since no opener page exists here to receive the answer.
    fake().host.channel.on('onBackEvent', heard)
    // Opened by its address: the picker is the first page of the stack.
    fake().host.pages = []
    const picker = await openPage(PickerPage, 'oa/notes/selectUser')
    void picker.vm.onBack({ uids: '10003' })
    await vi.advanceTimersByTimeAsync(LEAVE.step)
    // The host was asked to go back, yet the stack did not get shorter, so `onBack` skips the
    // emit.
    expect(fake().host.log).toEqual(['back 1'])
    expect(heard).not.toHaveBeenCalled()
  })
})

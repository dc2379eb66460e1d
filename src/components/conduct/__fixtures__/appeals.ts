import { vi } from 'vitest'
import { fake, openPage } from '@/plugins/__fixtures__/openPage'
import { useStore } from '@/store'

/** A conduct record and helpers the appeal tests of the class teacher's and the reviewers' pages share. */
export const ME = 10001
export const RECORD = {
  moral_id: 7,
  grade_id: 1,
  grade_name: '初一',
  class_id: 1,
  class_name: '(1)班',
  category_id: 3,
  category_name: '卫生评比',
  moral_item_id: 31,
  moral_item_title: '黑板未擦',
  score: -1,
  occurrence_time: '2026-12-21',
  create_time: '2026-12-21 09:00:00',
  create_uname: '周建国',
  remark: '',
  attachments: [],
  status: 0,
  status_text: '',
}
export const page = (rows: unknown[]) => ({ count: rows.length, rows })
export const texts = () => fake().feedback.texts()
/** Taps a card's button (the tab of the same name stands above the cards). */
export async function tapButton(p: Awaited<ReturnType<typeof openPage>>, text: string) {
  await p.wrapper
    .findAll('.page-list button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
export const signIn = () =>
  useStore().$patch({ userInfo: { uid: ME, token: 't', full_name: '林晓彤', company: { corp_id: 1001, name: '' } } })

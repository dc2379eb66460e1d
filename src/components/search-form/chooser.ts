import { computed, reactive, ref, type Ref } from 'vue'
import { toastFail } from '@/common/result'
import { latestAnswer } from '../latestAnswer'
import { sameValue } from '../sameValue'
import { loadRows, type FrameItem, type Id, type ReferenceRow } from './records'

/** The open state of a chooser's pop-up, with the two names pages call through a ref. */
export function usePopupToggle() {
  const show = ref(false)
  return {
    show,
    onOpen: () => void (show.value = true),
    close: () => void (show.value = false),
  }
}

/** What a chooser tells its page: the choice as it now stands, and whether it was confirmed or reset. */
export type ChoiceEmit<S> = ResetEmit<S> & ((event: 'onConfirm', selection: S) => void)
type ResetEmit<S> = ((event: 'input', selection: S) => void) & ((event: 'onReset', selection: S) => void)

/** Empties the choice and the lists that follow it (dropping answers on their way) and hands the empty choice over. */
export function resetChoice<S extends object>(selection: S, empty: () => S, emit: ResetEmit<S>, lists: { clear(): void }[]) {
  Object.assign(selection, empty())
  for (const list of lists) list.clear()
  emit('input', { ...selection })
  emit('onReset', { ...selection })
}

/** A chooser's pop-up and its choice: `confirm` hands over a copy and closes, `reset` empties it and closes. */
export function useChoice<S extends object>(empty: () => S, emit: ChoiceEmit<S>) {
  const toggle = usePopupToggle()
  const selection = reactive(empty()) as S
  return {
    ...toggle,
    selection,
    confirm() {
      emit('input', { ...selection })
      emit('onConfirm', { ...selection })
      toggle.close()
    },
    reset(...lists: { clear(): void }[]) {
      resetChoice(selection, empty, emit, lists)
      toggle.close()
    },
  }
}

/**
 * A list that follows a choice (the classes of a grade, the rooms of a building): each fill empties it and
 * only the answer to the latest fill lands, so a late answer for an earlier choice is dropped.
 */
export function followingList<T>() {
  const rows = ref([]) as Ref<T[]>
  const answers = latestAnswer()
  return {
    rows,
    /** `fresh` is false when a later fill or a clear came first; `rows` is null when the server sent no list. */
    async fill(request: () => Promise<T[] | null>): Promise<{ fresh: boolean; rows: T[] | null }> {
      rows.value = []
      const current = answers.begin()
      const answer = await request()
      if (!current()) return { fresh: false, rows: answer }
      if (answer) rows.value = answer
      return { fresh: true, rows: answer }
    },
    /** Empties the list and drops any answer still on its way. */
    clear() {
      rows.value = []
      answers.drop()
    },
  }
}

export type FollowingList<T> = ReturnType<typeof followingList<T>>

/** Fills `list` with the rows at `url` open for reservation; an empty answer is told, not shown blank. */
export async function fillReservable<T>(list: FollowingList<T>, url: string) {
  const { fresh, rows } = await list.fill(() => loadRows<T>(url, { is_reservation: 1 }))
  if (fresh && rows && !rows.length) toastFail('该楼暂无宿舍')
}

/** The rows of a pop-up column, the one whose id is `chosen` marked. */
export const frameItems = <R extends ReferenceRow>(
  rows: R[],
  chosen: Id,
  text: (row: R) => string = (r) => r.name,
): FrameItem[] => rows.map((r) => ({ key: String(r.id), text: text(r), active: sameValue(r.id, chosen) }))

/** A row open for reservation, shown with the name of its building before its own. */
type ReservableRow = ReferenceRow & { building_name?: string }

/**
 * A one-column chooser of the rows at `url()` open for reservation: `chosen` names the id the choice marks,
 * and `onReset` empties the choice and loads the rows again.
 */
export function useReservableChoice<S extends object, R extends ReservableRow>(
  empty: () => S,
  emit: ChoiceEmit<S>,
  url: () => string,
  chosen: (selection: S) => Id,
) {
  const choice = useChoice(empty, emit)
  const list = followingList<R>()
  const items = computed(() => frameItems(list.rows.value, chosen(choice.selection), (r) => `${r.building_name ?? ''}${r.name}`))
  const load = () => fillReservable(list, url())
  void load()
  return {
    ...choice,
    rows: list.rows,
    items,
    onReset() {
      choice.reset(list)
      void load()
    },
  }
}

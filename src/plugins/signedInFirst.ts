import { MESSAGES } from '@/common/result'
import { useStore } from '@/store'
import { later } from './pageState'
import type { FiguresState } from './figuresPage'

/** What the opening needs of a page of figures. */
interface FiguresHost {
  figuresState: FiguresState
  figuresFailure: string
  loadFigures(name: string): Promise<boolean>
}

/**
 * The `open` of a page of figures that checks the sign-in before its first load (`accountAuth`), after `wait` ms.
 * A check that fails leaves "加载失败" with "重新加载", which checks again; a forced sign-in has already left.
 */
export function signedInFirst(load: string, wait = 0) {
  return async (vm: object): Promise<boolean> => {
    const page = vm as FiguresHost
    page.figuresState = 'loading'
    if (wait > 0) await new Promise<void>((done) => later(vm, wait, done))
    if (await useStore().accountAuth()) return page.loadFigures(load)
    page.figuresState = 'failed'
    page.figuresFailure = MESSAGES.refused
    return false
  }
}

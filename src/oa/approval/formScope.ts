import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import type { ClassValue } from './api'

type ClassListener = (c: ClassValue) => void

/** What the fields of one form tell each other: the class confirmed in it, heard by its student field only. */
export interface FormScope {
  classChosen(c: ClassValue): void
  onClassChosen(fn: ClassListener): () => void
}

const KEY: InjectionKey<FormScope> = Symbol('approvalForm')

function createScope(): FormScope {
  const listeners = new Set<ClassListener>()
  return {
    classChosen: (c) => listeners.forEach((fn) => fn({ ...c })),
    onClassChosen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

/** Called by the form: its fields share this scope, and a class chosen on another page never reaches them. */
export function provideFormScope(): FormScope {
  const scope = createScope()
  provide(KEY, scope)
  return scope
}

/** The scope of the form a field sits in; a field outside any form gets one of its own. */
export const useFormScope = (): FormScope => inject(KEY, null) ?? createScope()

/** Hears the classes confirmed in this field's own form while the field lives. */
export function useClassChosen(fn: ClassListener) {
  const off = useFormScope().onClassChosen(fn)
  onBeforeUnmount(off)
}

/* eslint-disable vue/one-component-per-file -- the wizard kit and the page factory over it */
import { defineComponent, h } from 'vue'
import { requestClient } from '@/common/requestClient'
import { toastFail } from '@/common/result'
import uiPage from '@/components/ui-page/uiPage.vue'
import uiSecondLevelTab from '@/components/ui-tab/uiSecondLevelTab.vue'
import { defineListPage, listPageKit, type AnyRow, type ListTabs } from '@/plugins/listPage'
import WizardRows from './components/WizardRows.vue'
import { wizardForm, wizardStepMixin, type WizardForm } from './scoringWizard'

/** A list step of the wizard as its own part sees it: the list kit and the wizard's step behaviour. */
const wizardKit = defineComponent({ mixins: [listPageKit, wizardStepMixin] })
/** What a step's `choose` works with: the shared form and the two ways on. */
export type WizardStep = Pick<InstanceType<typeof wizardKit>, 'form' | 'commitAndNext' | 'commitAndBack'>

/** A list step of the wizard: what it asks for from the shared form, its rows and what a tap on one commits. */
export interface WizardListDescription<R> {
  url: string | ((form: WizardForm) => string)
  /** Whether the form holds what the list needs; without it nothing is asked for. */
  ready?: (form: WizardForm) => boolean
  /** What the page says when the form is not ready (nothing when absent). */
  unready?: (form: WizardForm) => string
  query?: (form: WizardForm) => Record<string, unknown>
  /** Paged lists load more at the bottom of the page; the short lists are one answer. */
  paged?: boolean
  tabs?: ListTabs
  label: (row: R) => string
  rowKey: (row: R) => string | number
  score?: (row: R) => unknown
  choose: (vm: WizardStep, row: R) => unknown
}

/** A wizard step over the list kit: its failure state and retry, late answers dropped, paging on the page's end. */
export function defineWizardList<R extends AnyRow>(name: string, s: WizardListDescription<R>) {
  const urlOf = (form: WizardForm) => (typeof s.url === 'function' ? s.url(form) : s.url)
  const own = defineComponent({
    mixins: [wizardKit],
    onLoad() {
      const message = s.ready && !s.ready(this.form) ? s.unready?.(this.form) : ''
      if (message) toastFail(message)
    },
    methods: {
      getList() {
        return requestClient.post(urlOf(wizardForm()), this.searchData)
      },
      // A short list is the whole answer: the end of the page asks for nothing.
      ...(s.paged ? {} : { nextPage() {} }),
      choose(row: R) {
        return s.choose(this, row)
      },
    },
  })
  const page = defineListPage(
    name,
    {
      url: typeof s.url === 'string' ? s.url : '',
      search: () => {
        const form = wizardForm()
        return s.ready && !s.ready(form) ? null : (s.query?.(form) ?? {})
      },
      searchable: false,
      tabs: s.tabs,
      rowKey: (r: R) => s.rowKey(r),
      title: s.label,
    },
    own,
  )
  return {
    ...page,
    render(this: InstanceType<typeof own>) {
      return h(uiPage, null, {
        default: () => [
          s.tabs
            ? h(uiSecondLevelTab, { value: this.currentTab, tabs: s.tabs.items, showSearchIcon: false, onOnChange: this.onTab })
            : null,
          h(WizardRows, {
            rows: this.listData,
            label: s.label,
            rowKey: s.rowKey,
            score: s.score ?? null,
            loading: this.listLoading,
            failed: this.listFailed,
            paged: !!s.paged,
            finished: this.listFinished,
            onChoose: this.choose,
            onReload: this.reload,
          }),
        ],
      })
    },
  }
}

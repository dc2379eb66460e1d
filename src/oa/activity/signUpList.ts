/*
 * Describes two variants of one list page as data for the shared list kit. The argument picks the
 * search, the module code and the lines of a card, while the four actions are the same for both.
 * Every action but the first asks signUpActions whether its row may show it, so that function
 * alone decides about the buttons.
 */
import { defineComponent } from 'vue'
import { pageUrl } from '@/common/pageUrl'
import { listPageKit, type ListPageDescription } from '@/plugins/listPage'
import { ACTIVITY_API, ACTIVITY_MODULE, type SignUpRow } from './api'
import { DECISION_STATUS, checkedColor, signUpActions, type SignUpList } from './rules'
import { LEAVE, TOAST } from '@/plugins/waits'

/**
 * The lines keep this order. Typing the keys by SignUpRow makes a misspelt field fail to compile.
 */
const LINES: Record<SignUpList, { label: string; key: keyof SignUpRow }[]> = {
  mine: [
    { label: '报名开始：', key: 'registration_start_time' },
    { label: '报名结束：', key: 'registration_end_time' },
    { label: '活动开始：', key: 'start_time' },
    { label: '活动结束：', key: 'end_time' },
    { label: '活动状态：', key: 'status_name' },
  ],
  approval: [
    { label: '审批人：', key: 'apply_uname' },
    { label: '活动开始：', key: 'start_time' },
    { label: '活动结束：', key: 'end_time' },
    { label: '报名开始：', key: 'registration_start_time' },
    { label: '报名结束：', key: 'registration_end_time' },
    { label: '活动状态：', key: 'status_name' },
  ],
}

/**
 * Both decision buttons share this request and differ only in the status kept here: passing
 * sign-up 5 posts id 5 with status 1, refusing it posts status 2.
 */
const decision = (status: number) => ({
  url: ACTIVITY_API.check,
  body: (r: SignUpRow) => ({ id: r.id, status }),
  reloadAfter: LEAVE.office,
  toastMs: TOAST.short,
  always: true,
})

/** The two sign-up lists: the user's own, with check-in, and those waiting for a decision. */
export function signUpList(list: SignUpList): ListPageDescription<SignUpRow> {
  return {
    url: ACTIVITY_API.pager,
    module: { of: ACTIVITY_MODULE, code: `activity-${list}` },
    search: list === 'mine' ? { user_type: 'my' } : { status: 0 },
    // The sign-up's own id, because several sign-ups can belong to one activity; the link to the
    // detail uses activity_id instead.
    rowKey: (r) => r.id,
    title: (r) => r.activity_title,
    right: (r) => r.checked_name,
    lines: LINES[list],
    actions: [
      { text: '查看', url: (r) => pageUrl('oa/activity/view', { id: r.activity_id }) },
      {
        text: '签到',
        // False for each row of the approval list, and in the user's own list once `signed` is no
        // longer 0.
        show: (r) => signUpActions(list, r).includes('sign'),
        post: {
          url: ACTIVITY_API.sign,
          body: (r) => ({ id: r.id }),
          reloadAfter: LEAVE.followUp,
          toastMs: TOAST.short,
          always: true,
        },
      },
      { text: '通过', show: (r) => signUpActions(list, r).includes('pass'), post: decision(DECISION_STATUS.pass) },
      { text: '不通过', show: (r) => signUpActions(list, r).includes('fail'), post: decision(DECISION_STATUS.fail) },
    ],
  }
}

/** The lists' own part: the decision's colour on the card's right. */
export const signUpCard = defineComponent({ mixins: [listPageKit], methods: { checkedColor } })

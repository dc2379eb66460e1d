/*
 * Runs the archive rules as plain function calls, with no page or server: what the forms accept,
 * which actions a row offers, and how a summary moves between markup and typed text. The first two
 * groups mostly feed tables of values into the checks and compare the message or flag that comes
 * back. The last group takes one markup sample through display, editing and sending. The cases
 * share constants that they read but never change.
 */
import { describe, expect, it } from 'vitest'
import {
  borrowNumberError,
  canBorrow,
  canReturn,
  hasFormatting,
  registerError,
  residueOf,
  summaryHtml,
  summaryText,
  summaryToSend,
} from './rules'

/**
 * Passes all the checks as it stands: with no `available_number`, nothing counts as lent, so 3
 * copies suffice. Cases spread it into a new object before changing a field.
 */
const FILLED = {
  name: '2025年度学校工作总结',
  no: 'WS-2025-001',
  compiling_unit: '校长办公室',
  herausgeber: '周建国',
  numbers: '3',
  content: '工作总结',
  room_name: '行政楼一号档案室',
  rack_name: 'A-01 密集架',
}

describe('register form checks', () => {
  // Each case empties the fields up to one, so only the order of the checks decides which message shows.
  it.each([
    { blank: ['name', 'no', 'rack_name'], message: '请填写档案标题' },
    { blank: ['no', 'compiling_unit'], message: '请填写档案编号' },
    { blank: ['compiling_unit', 'content'], message: '请填写编制单位' },
    { blank: ['herausgeber', 'room_name'], message: '请填写编著人' },
    { blank: ['numbers', 'content'], message: '请填写在馆份数' },
    { blank: ['content', 'room_name', 'rack_name'], message: '请填写内容摘要' },
    { blank: ['room_name', 'rack_name'], message: '请选择档案室' },
    { blank: ['rack_name'], message: '请选择档案架' },
    { blank: [], message: '' },
  ])('$message first when $blank are empty', ({ blank, message }) => {
    const form: Record<string, unknown> = { ...FILLED }
    // Spaces rather than a missing key, so the expected messages also require `notnull` to treat
    // blank text as empty.
    for (const k of blank) form[k] = '  '
    expect(registerError(form)).toBe(message)
  })

  // "2.5", "-1" and "三" all fail the digits-only pattern and share one message. The lent number
  // may be text: '2' counts as 2, and 2 copies with 2 lent pass because only a smaller number is
  // refused.
  it.each([
    { numbers: '0', lent: 0, message: '' },
    { numbers: '12', lent: 0, message: '' },
    { numbers: '2.5', lent: 0, message: '在馆份数须为不小于0的整数' },
    { numbers: '-1', lent: 0, message: '在馆份数须为不小于0的整数' },
    { numbers: '三', lent: 0, message: '在馆份数须为不小于0的整数' },
    { numbers: '1', lent: 2, message: '在馆份数不能少于已借出的2份' },
    { numbers: '2', lent: '2', message: '' },
  ])('copies "$numbers" with $lent lent out: "$message"', ({ numbers, lent, message }) => {
    // The copies are checked before the summary: an empty summary waits its turn.
    expect(registerError({ ...FILLED, numbers, available_number: lent, content: message ? '' : 'x' })).toBe(message)
  })
})

describe('borrow rules', () => {
  it.each([
    { row: { numbers: 3, is_available: 1 }, shown: true },
    { row: { numbers: '2', is_available: '1' }, shown: true },
    { row: { numbers: 0, is_available: 1 }, shown: false },
    { row: { numbers: 3, is_available: 0 }, shown: false },
  ])('"借阅" for $row: $shown', ({ row, shown }) => {
    expect(canBorrow(row)).toBe(shown)
  })

  // "0" is a whole number but falsy, so it gets the same message as "1.5", which reads as null.
  // Asking for exactly what is left passes, as " 3 " does once trimmed.
  it.each([
    { value: '', residue: 3, message: '请输入借阅份数' },
    { value: '0', residue: 3, message: '借阅份数须为正整数' },
    { value: '1.5', residue: 3, message: '借阅份数须为正整数' },
    { value: '-2', residue: 3, message: '借阅份数须为正整数' },
    { value: '4', residue: 3, message: '剩余份数不足，最多可借3份' },
    { value: '1', residue: 0, message: '该档案已全部借出' },
    { value: ' 3 ', residue: 3, message: '' },
  ])('borrow number "$value" with $residue left: "$message"', ({ value, residue, message }) => {
    expect(borrowNumberError(value, residue)).toBe(message)
  })

  it('counts the copies left from texts and numbers', () => {
    expect(residueOf({ numbers: 5, available_number: 2 })).toBe(3)
    expect(residueOf({ numbers: '5', available_number: '5' })).toBe(0)
    // A missing lent number counts as 0, so 4 - 0 leaves 4 rather than NaN.
    expect(residueOf({ numbers: '4' })).toBe(4)
  })

  // Any review result but 0 will do, so "-1" still offers the return; the status must be 1,
  // whether number or text.
  it.each([
    { status: 1, check_status: 1, shown: true },
    { status: '1', check_status: '-1', shown: true },
    { status: 1, check_status: 0, shown: false },
    { status: 0, check_status: 0, shown: false },
    { status: 2, check_status: 1, shown: false },
  ])('"归还" for status $status, check $check_status: $shown', (row) => {
    expect(canReturn(row)).toBe(row.shown)
  })
})

describe('summary editing', () => {
  const LOADED = '<p>本卷为<strong>年度总结</strong>，&lt;原件&gt;&nbsp;一份。</p><p>借阅后请按期归还。</p>'

  it('shows the text of the markup, line by line', () => {
    // Tags are dropped before entities are read, so `&lt;原件&gt;` survives as visible text instead
    // of being removed as a tag. The line break from the last `</p>` is trimmed off.
    expect(summaryText(LOADED)).toBe('本卷为年度总结，<原件> 一份。\n借阅后请按期归还。')
    expect(summaryText('第一行<br/>第二行&#x4e09;')).toBe('第一行\n第二行三')
  })

  it('sends the loaded markup back while the text is unchanged, else the typed lines as escaped paragraphs', () => {
    // Returning the loaded markup itself is what preserves its `<strong>`; rebuilding it from the
    // text would lose the bold.
    expect(summaryToSend(summaryText(LOADED), LOADED)).toBe(LOADED)
    expect(summaryToSend('新的摘要\n<b>不是标签</b>', LOADED)).toBe('<p>新的摘要</p><p>&lt;b&gt;不是标签&lt;/b&gt;</p>')
    expect(summaryToSend('新增档案', undefined)).toBe('<p>新增档案</p>')
    // The round trip is not exact: the empty line is filtered out, so two line breaks come back as
    // one, while `&` is escaped and read back unchanged.
    expect(summaryText(summaryHtml('甲 & 乙\n\n丙'))).toBe('甲 & 乙\n丙')
  })

  it.each([
    { html: LOADED, formatted: true },
    { html: '<p>一</p><p>二<br></p>', formatted: false },
    { html: '纯文本', formatted: false },
    { html: '<ul><li>一</li></ul>', formatted: true },
  ])('$html has formatting: $formatted', ({ html, formatted }) => {
    expect(hasFormatting(html)).toBe(formatted)
  })
})

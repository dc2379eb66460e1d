/*
 * Runs tables of inputs through the form checks and text helpers, where an expected '' means that
 * the value is accepted. The rule lists go through `check`, which leaves the message of the first
 * failing rule in the shared `checker.error`, so the order of the rules is tested along with their
 * wording.
 */
import { describe, expect, it } from 'vitest'
import { check, checker } from '@/common/check'
import {
  ACCOUNT_RULES,
  avatarError,
  departmentRules,
  extensionOf,
  genderText,
  maskMobile,
  mobileError,
  passwordError,
} from './forms'

describe('password change checks', () => {
  // The second and third cases have one field empty each, and the last shows that a one-letter
  // password passes if the confirmation equals it.
  it.each([
    { old: '', fresh: '', confirm: '', message: '原始密码不能为空' },
    { old: 'a', fresh: 'b', confirm: '', message: '确认密码不能为空' },
    { old: 'a', fresh: '', confirm: 'b', message: '新密码不能为空' },
    { old: 'a', fresh: 'Abc12345', confirm: 'Abc12346', message: '修改密码和确认密码不一致' },
    { old: 'a', fresh: 'x', confirm: 'x', message: '' },
  ])('old "$old", new "$fresh", confirmation "$confirm": "$message"', ({ old, fresh, confirm, message }) => {
    expect(passwordError({ old_password: old, new_password: fresh, confirm_password: confirm })).toBe(message)
  })
})

describe('mobile check', () => {
  // The refused numbers cover a prefix outside the pattern, one digit too few, one too many, and a
  // letter in the last place.
  it.each([
    ['', '手机号不能为空'],
    ['12812345678', '请输入正确的手机号码'],
    ['1391234567', '请输入正确的手机号码'],
    ['139123456789', '请输入正确的手机号码'],
    ['1391234567a', '请输入正确的手机号码'],
    ['19912345678', ''],
    ['13012345678', ''],
  ])('%s gives "%s"', (mobile, message) => {
    expect(mobileError(mobile)).toBe(message)
  })
})

describe('avatar picture', () => {
  // Extensions are compared with their case, so "PNG" is refused, and only the text after the last
  // dot counts. The limit is inclusive: 5 × 1048576 = 5242880 bytes pass and one more is refused.
  it.each([
    { name: 'a.PNG', size: 10, refused: 'format' },
    { name: 'photo.v2.jpeg', size: 10, refused: '' },
    { name: 'scan.gif', size: 10, refused: 'format' },
    { name: 'big.jpg', size: 5242880, refused: '' },
    { name: 'big.jpg', size: 5242881, refused: 'size' },
    { name: 'noext', size: 10, refused: 'format' },
  ])('$name of $size bytes: "$refused"', ({ name, size, refused }) => {
    expect(avatarError(extensionOf(name), size)).toBe(refused)
  })
})

describe('profile texts', () => {
  // Codes are compared as strings, so 1 and '2' both match; anything else, a missing value
  // included, falls to the last text.
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '保密'],
    [undefined, '保密'],
  ])('gender %s shows %s', (g, text) => expect(genderText(g)).toBe(text))

  it('masks the middle four digits of a mobile', () => {
    expect(maskMobile('13900139000')).toBe('139****9000')
  })
})

describe('account form checks', () => {
  const filled = { full_name: '王芳', mobile: '13712345678', position: '数学教师', identity_name: '专任教师' }
  // The third case has the mobile "137" and still fails on the position, because these rules ask
  // only that a mobile is present.
  it.each([
    { form: {}, message: '请填写姓名' },
    { form: { ...filled, mobile: '' }, message: '请填写手机号码' },
    { form: { full_name: '王芳', mobile: '137' }, message: '请填写职务' },
    { form: { ...filled, identity_name: '' }, message: '请选择身份' },
    { form: filled, message: '' },
  ])('$message', ({ form, message }) => {
    // `check` has to run first, since it sets the error read on the next line.
    expect(check(form, ACCOUNT_RULES)).toBe(!message)
    expect(checker.error).toBe(message)
  })
})

describe('department form checks', () => {
  const filled = { depart_name: '招生办', orderby: '3', leader_name: '周建国' }
  // A missing `pid` is treated like 103, not like 0: only a real zero lifts the need for a parent.
  it.each([
    { name: 'a new department needs its parent', form: { ...filled, parent_name: '' }, message: '请选择上级部门' },
    {
      name: 'a department under another needs its parent',
      form: { ...filled, pid: 103, parent_name: '' },
      message: '请选择上级部门',
    },
    { name: 'a root department has no parent to give', form: { ...filled, pid: 0 }, message: '' },
    { name: 'the name comes next', form: { pid: 0, orderby: '1', leader_name: 'x' }, message: '请填写部门名称' },
    { name: 'then the order', form: { pid: 0, depart_name: 'x', leader_name: 'x' }, message: '请填写显示排序' },
    { name: 'then the head', form: { pid: 0, depart_name: 'x', orderby: '1' }, message: '请选择部门负责人' },
  ])('$name', ({ form, message }) => {
    expect(check(form, departmentRules((form as { pid?: number }).pid))).toBe(!message)
    expect(checker.error).toBe(message)
  })
})

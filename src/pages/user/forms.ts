import { MOBILE_PATTERN, type CheckRule } from '@/common/check'

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

export interface PasswordForm {
  old_password: string
  new_password: string
  confirm_password: string
}

/** The password change's checks; the confirmation is tested before the new password. */
export function passwordError(f: PasswordForm): string {
  if (empty(f.old_password)) return '原始密码不能为空'
  if (empty(f.confirm_password)) return '确认密码不能为空'
  if (empty(f.new_password)) return '新密码不能为空'
  if (f.new_password !== f.confirm_password) return '修改密码和确认密码不一致'
  return ''
}

export function mobileError(mobile: string): string {
  if (empty(mobile)) return '手机号不能为空'
  return MOBILE_PATTERN.test(mobile) ? '' : '请输入正确的手机号码'
}

export const fullNameError = (name: string) => (empty(name) ? '姓名不能为空' : '')

/** An 11-digit mobile shows its first three and its last four digits. */
export const maskMobile = (mobile: unknown) => {
  const m = String(mobile ?? '')
  return m.slice(0, 3) + '****' + m.slice(7)
}

export const genderText = (g: unknown) => (String(g) === '1' ? '男' : String(g) === '2' ? '女' : '保密')

export const AVATAR_EXTENSIONS = ['png', 'jpg', 'jpeg']
export const AVATAR_MAX_BYTES = 5242880
const BYTES_PER_MB = 1048576

/** Why a chosen avatar picture is refused, or '' when it passes. */
export function avatarError(ext: string, size: number): '' | 'format' | 'size' {
  if (!AVATAR_EXTENSIONS.includes(ext)) return 'format'
  return size > AVATAR_MAX_BYTES ? 'size' : ''
}
export const AVATAR_FORMAT_TEXT = '只能上传png/jpg/jpeg格式的图片'
export const AVATAR_SIZE_TEXT = `只能上传${AVATAR_MAX_BYTES / BYTES_PER_MB}MB以内的图片`

/** The text after the last "." of a file name or path. */
export const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

export const ACCOUNT_RULES: CheckRule[] = [
  { name: 'full_name', checkType: 'notnull', errorMsg: '请填写姓名' },
  { name: 'mobile', checkType: 'notnull', errorMsg: '请填写手机号码' },
  { name: 'position', checkType: 'notnull', errorMsg: '请填写职务' },
  { name: 'identity_name', checkType: 'notnull', errorMsg: '请选择身份' },
]

const PARENT_RULE: CheckRule = { name: 'parent_name', checkType: 'notnull', errorMsg: '请选择上级部门' }
const DEPARTMENT_RULES: CheckRule[] = [
  { name: 'depart_name', checkType: 'notnull', errorMsg: '请填写部门名称' },
  { name: 'orderby', checkType: 'notnull', errorMsg: '请填写显示排序' },
  { name: 'leader_name', checkType: 'notnull', errorMsg: '请选择部门负责人' },
]

/** A department at the root has no parent row, so it has no parent to require. */
export const isRootDepartment = (pid: unknown) => Number(pid) === 0 && !empty(pid)

export const departmentRules = (pid: unknown): CheckRule[] =>
  isRootDepartment(pid) ? DEPARTMENT_RULES : [PARENT_RULE, ...DEPARTMENT_RULES]

/** "否" for 0, "是" for any other value. */
export const yesNo = (v: unknown) => (Number(v) === 0 ? '否' : '是')

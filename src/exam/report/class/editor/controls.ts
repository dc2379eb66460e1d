/** One control of the remark editor's toolbar: a format by name and value, or an action of the editor. */
export interface EditorControl {
  label: string
  glyph: string
  format?: string
  value?: string | number | boolean
  action?: 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'clear'
  /** Lit while the caret's formats hold this: the value itself, any value, or never. */
  lit?: 'value' | 'any'
}

const f = (
  label: string,
  glyph: string,
  format: string,
  value: string | number | boolean = true,
  lit: EditorControl['lit'] = 'value',
) => ({
  label,
  glyph,
  format,
  value,
  lit,
})
const a = (label: string, glyph: string, action: EditorControl['action']): EditorControl => ({ label, glyph, action })

export const CONTROLS: EditorControl[] = [
  f('加粗', 'B', 'bold'),
  f('斜体', 'I', 'italic'),
  f('下划线', 'U', 'underline'),
  f('删除线', 'S', 'strike'),
  f('左对齐', '⇤', 'align', 'left'),
  f('居中', '≡', 'align', 'center'),
  f('右对齐', '⇥', 'align', 'right'),
  f('两端对齐', '☰', 'align', 'justify'),
  f('行高', '↕', 'lineHeight', '2', 'any'),
  f('字间距', '↔', 'letterSpacing', '2em', 'any'),
  f('段前距', '⤒', 'marginTop', '20px', 'any'),
  f('段后距', '⤓', 'marginBottom', '20px', 'any'),
  a('清除格式', '⌫', 'removeFormat'),
  f('字体', 'F', 'fontFamily', 'Pacifico', 'any'),
  f('字号', 'A', 'fontSize', '24px'),
  f('文字颜色', 'A', 'color', '#0000ff'),
  f('背景颜色', 'A', 'backgroundColor', '#00ff00'),
  a('插入日期', '日', 'insertDate'),
  { ...f('待办列表', '☑', 'list', 'check'), lit: undefined },
  f('编号列表', '1.', 'list', 'ordered'),
  f('项目符号列表', '•', 'list', 'bullet'),
  a('撤销', '↶', 'undo'),
  a('重做', '↷', 'redo'),
  { ...f('减少缩进', '⇠', 'indent', '-1'), lit: undefined },
  { ...f('增加缩进', '⇢', 'indent', '+1'), lit: undefined },
  a('分割线', '—', 'insertDivider'),
  f('标题', 'H', 'header', 1),
  f('下标', 'x₂', 'script', 'sub'),
  f('上标', 'x²', 'script', 'super'),
  a('清空', '✕', 'clear'),
  f('从右到左', '⇐', 'direction', 'rtl'),
]

/** Whether a control is lit for the formats at the caret. */
export function isLit(c: EditorControl, formats: Record<string, unknown>) {
  if (!c.format || !c.lit) return false
  const v = formats[c.format]
  if (c.lit === 'any') return v !== undefined && v !== null && v !== false
  return v === c.value || (c.value === true && v === true)
}

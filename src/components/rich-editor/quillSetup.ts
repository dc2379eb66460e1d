import Quill, { Parchment } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import 'quill/dist/quill.snow.css'
import './toolbarLabels.css'
import { PICTURE_NAME } from '@/components/rich-text/sanitize'

const { Scope, StyleAttributor } = Parchment

/** A ruled line between paragraphs, which plain Quill drops. */
class RuleBlot extends BlockEmbed {
  static blotName = 'hr'
  static tagName = 'hr'
}

/**
 * A picture that keeps its width (server notices size pictures with `style="width: …"`), named for a reader when it
 * came without a text of its own.
 */
class SizedImage extends Image {
  static create(value: string) {
    const node = super.create(value) as HTMLElement
    if (!node.hasAttribute('alt')) node.setAttribute('alt', PICTURE_NAME)
    return node
  }

  static formats(node: Element) {
    const formats = super.formats(node)
    const width = (node as HTMLElement).style.width
    return width ? { ...formats, width } : formats
  }

  format(name: string, value: string) {
    if (name !== 'width') return super.format(name, value)
    if (value) this.domNode.style.width = value
    else this.domNode.style.removeProperty('width')
  }
}

let registered = false

/** Styles Quill would otherwise drop from loaded markup: spacing, indents, sizes in px, alignment as a style. */
function registerFormats() {
  if (registered) return
  registered = true
  const block = (name: string, key: string) => new StyleAttributor(name, key, { scope: Scope.BLOCK })
  const inline = (name: string, key: string) => new StyleAttributor(name, key, { scope: Scope.INLINE })
  Quill.register(
    {
      'formats/align': AlignStyle,
      'formats/lineheight': block('lineheight', 'line-height'),
      'formats/textindent': block('textindent', 'text-indent'),
      'formats/margintop': block('margintop', 'margin-top'),
      'formats/marginbottom': block('marginbottom', 'margin-bottom'),
      'formats/letterspacing': inline('letterspacing', 'letter-spacing'),
      'formats/fontsize': inline('fontsize', 'font-size'),
      'formats/fontfamily': inline('fontfamily', 'font-family'),
      'formats/hr': RuleBlot,
      'formats/image': SizedImage,
    },
    true,
  )
}

const TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ color: [] }, { background: [] }],
  [{ list: 'ordered' }, { list: 'bullet' }, { align: [] }],
  ['link', 'clean'],
]

/** The toolbar with a picture button, for editors whose pictures are uploaded first. */
const TOOLBAR_WITH_PICTURES = [...TOOLBAR.slice(0, -1), ['link', 'image', 'clean']]

/** Chinese names for the toolbar's controls (Quill names its buttons by format, in English, and its pickers not at all). */
const CONTROL_NAMES: Record<string, string> = {
  header: '标题',
  bold: '加粗',
  italic: '斜体',
  underline: '下划线',
  strike: '删除线',
  color: '文字颜色',
  background: '背景颜色',
  'list:ordered': '编号列表',
  'list:bullet': '项目符号列表',
  align: '对齐方式',
  link: '链接',
  image: '插入图片',
  clean: '清除格式',
}
/** A picker option by its picker and value; an option not here is named by its value (a colour). */
const OPTION_NAMES: Record<string, string> = {
  'header:1': '标题1',
  'header:2': '标题2',
  'header:3': '标题3',
  'header:': '正文',
  'color:': '默认颜色',
  'background:': '无背景色',
  'align:': '左对齐',
  'align:center': '居中',
  'align:right': '右对齐',
  'align:justify': '两端对齐',
}

/** Gives each toolbar button, picker and picker option a name a reader says. */
export function nameToolbar(bar: HTMLElement) {
  const formatOf = (el: Element) => [...el.classList].find((c) => c.startsWith('ql-') && c !== 'ql-picker')?.slice(3)
  for (const button of bar.querySelectorAll('button')) {
    const format = formatOf(button)
    const value = button.getAttribute('value')
    const name = format && (CONTROL_NAMES[value ? `${format}:${value}` : format] ?? CONTROL_NAMES[format])
    if (name) button.setAttribute('aria-label', name)
  }
  for (const picker of bar.querySelectorAll('.ql-picker')) {
    const format = formatOf(picker)
    if (!format) continue
    const name = CONTROL_NAMES[format]
    if (name) picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', name)
    for (const item of picker.querySelectorAll('.ql-picker-item')) {
      const value = item.getAttribute('data-value') ?? ''
      item.setAttribute('aria-label', OPTION_NAMES[`${format}:${value}`] ?? item.getAttribute('data-label') ?? value)
    }
  }
}

/** Width of an inserted picture, so a photo never runs past the text. */
export const PICTURE_WIDTH = '80%'

export interface NoteEditor {
  setHtml(html: string): void
  getHtml(): string
  enable(on: boolean): void
  onChange(fn: () => void): void
}

/** Quill writes every space as &nbsp;, so the text never wraps; plain spaces serve instead. */
export const semanticHtml = (html: string) => html.replace(/&nbsp;/g, ' ')

/**
 * A snow editor mounted into `host` (its toolbar goes before `host`, so `host` is an inner element). With
 * `picture`, the toolbar's picture button asks it for the address of a stored picture (null: none) and inserts
 * that address, never a local one: Quill would rewrite a blob: source to a broken one.
 */
export function createNoteEditor(host: HTMLElement, placeholder: string, picture?: () => Promise<string | null>): NoteEditor {
  registerFormats()
  const toolbar = picture
    ? {
        container: TOOLBAR_WITH_PICTURES,
        handlers: {
          image: async () => {
            const at = quill.getSelection(true)?.index ?? quill.getLength()
            const url = await picture()
            if (!url) return
            quill.insertEmbed(at, 'image', url, 'user')
            quill.formatText(at, 1, { width: PICTURE_WIDTH }, 'user')
            quill.setSelection(at + 1, 0, 'silent')
          },
        },
      }
    : TOOLBAR
  const quill: Quill = new Quill(host, { theme: 'snow', placeholder, modules: { toolbar } })
  const bar = quill.getModule('toolbar') as { container?: HTMLElement } | undefined
  if (bar?.container) nameToolbar(bar.container)
  return {
    setHtml: (html) => quill.setContents(quill.clipboard.convert({ html }), 'silent'),
    getHtml: () => semanticHtml(quill.getSemanticHTML()),
    enable: (on) => quill.enable(on),
    onChange: (fn) => void quill.on('text-change', fn),
  }
}

/** Format names a page's own toolbar uses, and the attributor each is kept by. */
const FORMAT_NAMES: Record<string, string> = {
  lineHeight: 'lineheight',
  letterSpacing: 'letterspacing',
  marginTop: 'margintop',
  marginBottom: 'marginbottom',
  fontSize: 'fontsize',
  fontFamily: 'fontfamily',
  backgroundColor: 'background',
}
const OWN_NAMES = Object.fromEntries(Object.entries(FORMAT_NAMES).map(([k, v]) => [v, k]))

/** An editor driven by a page's own toolbar: formats by name and value, and the editing actions. */
export interface FormatEditor extends NoteEditor {
  /** Applies a format, or takes it off when the selection has it with that value already. */
  format(name: string, value: string | number | boolean): void
  /** The formats at the caret, by the toolbar's names. */
  formats(): Record<string, unknown>
  onStatus(fn: (formats: Record<string, unknown>) => void): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  clear(): void
  undo(): void
  redo(): void
  /** The caret to the end, without scrolling the editor. */
  caretToEnd(): void
}

/** A toolbar-less editor with the style attributors and divider, for a page that draws its own controls. */
export function createFormatEditor(host: HTMLElement, placeholder: string): FormatEditor {
  registerFormats()
  const quill: Quill = new Quill(host, { theme: 'snow', placeholder, modules: { toolbar: false } })
  const named = (f: Record<string, unknown>) => Object.fromEntries(Object.entries(f).map(([k, v]) => [OWN_NAMES[k] ?? k, v]))
  // Read where the caret is, without focusing: focusing would report a change again from inside the report.
  const formats = () => {
    const at = quill.getSelection()
    return at ? named(quill.getFormat(at)) : {}
  }
  return {
    setHtml: (html) => quill.setContents(quill.clipboard.convert({ html }), 'silent'),
    getHtml: () => semanticHtml(quill.getSemanticHTML()),
    enable: (on) => quill.enable(on),
    onChange: (fn) => void quill.on('text-change', fn),
    onStatus: (fn) => void quill.on('editor-change', () => fn(formats())),
    formats,
    format(name, value) {
      const key = FORMAT_NAMES[name] ?? name
      const now = quill.getFormat(quill.getSelection(true))
      if (key === 'indent') {
        const step = (value === '-1' ? -1 : 1) * (now.direction === 'rtl' ? -1 : 1)
        quill.format('indent', Number(now.indent ?? 0) + step, 'user')
        return
      }
      // Quill's check list is "unchecked" until ticked.
      const want = key === 'list' && value === 'check' ? 'unchecked' : value
      const has =
        key === 'list' && value === 'check'
          ? ['checked', 'unchecked'].includes(String(now.list))
          : now[key] === want || (want === true && !!now[key])
      quill.format(key, has ? false : want, 'user')
    },
    removeFormat() {
      const at = quill.getSelection(true)
      if (at) quill.removeFormat(at.index, at.length, 'user')
    },
    insertText(text) {
      const at = quill.getSelection(true)?.index ?? quill.getLength() - 1
      quill.insertText(at, text, 'user')
      quill.setSelection(at + text.length, 0, 'silent')
    },
    insertDivider() {
      const at = quill.getSelection(true)?.index ?? quill.getLength() - 1
      quill.insertEmbed(at, 'hr', true, 'user')
      quill.setSelection(at + 1, 0, 'silent')
    },
    clear: () => void quill.setContents([], 'user'),
    undo: () => (quill.getModule('history') as { undo(): void }).undo(),
    redo: () => (quill.getModule('history') as { redo(): void }).redo(),
    caretToEnd() {
      const top = quill.root.scrollTop
      quill.setSelection(quill.getLength(), 0, 'silent')
      quill.root.scrollTop = top
    },
  }
}

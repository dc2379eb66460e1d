import Quill, { Parchment } from 'quill'
import { BlockEmbed } from 'quill/blots/block'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import 'quill/dist/quill.snow.css'

const { Scope, StyleAttributor } = Parchment

/** A ruled line between paragraphs, which plain Quill drops. */
class RuleBlot extends BlockEmbed {
  static blotName = 'hr'
  static tagName = 'hr'
}

/** A picture that keeps its width (server notices size pictures with `style="width: …"`). */
class SizedImage extends Image {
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
  bar?.container?.querySelector('.ql-image')?.setAttribute('aria-label', '插入图片')
  return {
    setHtml: (html) => quill.setContents(quill.clipboard.convert({ html }), 'silent'),
    getHtml: () => semanticHtml(quill.getSemanticHTML()),
    enable: (on) => quill.enable(on),
    onChange: (fn) => void quill.on('text-change', fn),
  }
}

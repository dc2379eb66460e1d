import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'

// Each example in the page kit's guide is a real page, typechecked with the rest: the guide shows it as it is.
const ROOT = resolve(__dirname, '..')
const guide = readFileSync(resolve(ROOT, 'docs/pages.md'), 'utf8')
const examples = [...guide.matchAll(/<!-- example: (\S+) -->\n+```\w*\n([\s\S]*?)\n```/g)].map((m) => ({
  file: m[1],
  shown: m[2],
}))

it('the guide shows its examples', () => {
  expect(examples.map((e) => e.file)).toEqual([
    'src/teacher/grow-teacher/educationCreate.vue',
    'src/student/trust/studentCreate.vue',
    'src/oa/task/view.vue',
  ])
})

it.each(examples)('$file is shown as it is', ({ file, shown }) => {
  expect(shown).toBe(readFileSync(resolve(ROOT, file), 'utf8').trimEnd())
})

/*
 * Checks the text both named formats build from the items a chart hands over.
 */
import { describe, expect, it } from 'vitest'
import { tooltipFormat } from './tooltipFormats'

describe('named tooltip formats', () => {
  // Items come as a list or as one object, and a value may be nested, as in `{ value: 60 }`. Angle
  // brackets in a name turn into character codes.
  it.each([
    { items: [{ name: '勾股定理', value: 72.5 }], text: '勾股定理<br/>72.5%' },
    { items: { name: '轴对称', seriesName: '得分率', value: { value: 60 } }, text: '轴对称<br/>得分率：60%' },
    { items: [{ name: '<b>x</b>', value: 1 }], text: '&#60;b&#62;x&#60;/b&#62;<br/>1%' },
  ])('seriesPercent writes $text', ({ items, text }) => {
    expect(tooltipFormat('seriesPercent')(items)).toBe(text)
  })

  it('analyzeFomat shows the whole name and score of the row at the tapped position', () => {
    const rows = [
      { exam_name: '第一学期期中质量检测', score: 88, class_rank: 3 },
      { exam_name: '十月月考', score: 75, class_rank: 5 },
    ]
    expect(tooltipFormat('analyzeFomat', rows)([{ name: '十月月考', value: 5, dataIndex: 1 }])).toBe(
      '十月月考<br/>得分：75<br/>名次：5',
    )
    // Index 7 is past the two rows, so the text falls back to the item's own name.
    expect(tooltipFormat('analyzeFomat', rows)([{ name: '缺', value: 1, dataIndex: 7 }])).toBe('缺')
  })
})

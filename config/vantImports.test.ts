// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { splitKitImports, vantExports } from './vantImports'

describe("the kit's components are imported from their own modules", () => {
  // Built while the tests are being collected, so the cases below share one map. It reads the
  // installed kit, and a missing `vant/es` folder throws here before any case runs.
  const exportsOf = vantExports(fileURLToPath(new URL('../node_modules/vant/es', import.meta.url)))

  it('knows which module exports each name', () => {
    // The value is the folder the name was found in, not a spelling of the name: `showToast` gives
    // `toast`, and `splitKitImports` puts that into `vant/es/toast/index.mjs`.
    expect(exportsOf.get('showToast')).toBe('toast')
    expect(exportsOf.get('showConfirmDialog')).toBe('dialog')
    expect(exportsOf.get('CollapseItem')).toBe('collapse-item')
    expect(exportsOf.get('Button')).toBe('button')
  })

  it.each([
    ["import { Button } from 'vant'", "import { Button } from 'vant/es/button/index.mjs';"],
    ["import { Field as __c0 } from 'vant/es';", "import { Field as __c0 } from 'vant/es/field/index.mjs';"],
    [
      'import { Button as VanButton, Icon } from "vant";\nconst a = 1',
      "import { Button as VanButton } from 'vant/es/button/index.mjs'; import { Icon } from 'vant/es/icon/index.mjs';\nconst a = 1",
    ],
    [
      "export { showToast, closeToast, ActionSheet } from 'vant'",
      "export { showToast, closeToast } from 'vant/es/toast/index.mjs'; export { ActionSheet } from 'vant/es/action-sheet/index.mjs';",
    ],
    // Kept on its lines, so what follows keeps its position.
    [
      "import {\n  Cell,\n  CellGroup,\n} from 'vant'\nx()",
      "import { Cell } from 'vant/es/cell/index.mjs'; import { CellGroup } from 'vant/es/cell-group/index.mjs';\n\n\n\nx()",
    ],
    // A name the kit's modules do not export is left to the kit's index.
    ["import { Button, NotAThing } from 'vant'", "import { Button, NotAThing } from 'vant'"],
    ["import { Button } from 'vant-extra'", "import { Button } from 'vant-extra'"],
  ])('%s', (code, out) => expect(splitKitImports(code, exportsOf)).toBe(out))
})

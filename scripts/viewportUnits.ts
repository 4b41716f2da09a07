import type { AtRule, Container, Declaration, Document, Plugin, Rule } from 'postcss'

// the dynamic, small and large viewport units (100dvh, -2.5svw, 10lvmin), as whole numbers: not
// the end of a name (a-2dvh.png)
const NEW_UNITS = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))([dsl])(vh|vw|vi|vb|vmin|vmax)\b/g
const hasNewUnits = (value: string) => value.search(NEW_UNITS) >= 0
const classic = (value: string) => value.replace(NEW_UNITS, '$1$3')

/**
 * Chrome before 108 has no dvh, svh or lvh: it drops a declaration using them, and a custom
 * property or var() holding them fails only where it is used, so a copy in front of it would not
 * do (and the minifier drops such copies of the flex properties). Each such declaration gets the
 * classic unit in a rule right after its own, under `@supports not (height: 1dvh)`. A declaration
 * right after its own hand-written fallback is left as it is.
 */
export function viewportUnitFallbacks(): Plugin {
  return {
    postcssPlugin: 'kuzo-viewport-unit-fallbacks',
    Once(root, { AtRule, Rule }) {
      root.walkRules((rule) => {
        if (insideNewUnitSupports(rule)) return
        const late: Declaration[] = []
        rule.each((node) => {
          if (node.type !== 'decl' || !hasNewUnits(node.value)) return
          const before = node.prev()
          if (before?.type === 'decl' && before.prop === node.prop && !hasNewUnits(before.value)) return
          late.push(node.clone({ value: classic(node.value) }))
        })
        if (!late.length) return
        const fallback = new AtRule({ name: 'supports', params: 'not (height: 1dvh)' })
        fallback.append(new Rule({ selector: rule.selector }).append(late))
        rule.after(fallback)
      })
    },
  }
}

/** Whether `rule` lies in an @supports that tests these units: it was written for them alone. */
function insideNewUnitSupports(rule: Rule): boolean {
  for (let node: Container | Document | undefined = rule.parent; node; node = node.parent) {
    if (node.type === 'atrule' && (node as AtRule).name === 'supports' && hasNewUnits((node as AtRule).params)) return true
  }
  return false
}

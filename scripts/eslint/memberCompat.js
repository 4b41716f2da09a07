// A lint rule for what the compat plugin cannot see: a method or property of a DOM object or a
// built-in reached through a value (`el.checkVisibility()`, `list.toSorted()`), whose owner only
// the type checker knows. Its support comes from MDN's compatibility data, against the oldest
// release of each supported browser.
import bcd from '@mdn/browser-compat-data' with { type: 'json' }

// build targets' engine names as the compatibility data names them
const DATA_NAMES = { chrome: 'chrome', edge: 'edge', firefox: 'firefox', safari: 'safari', ios: 'safari_ios', samsung: 'samsunginternet_android', opera: 'opera' }
const SHOWN_NAMES = { chrome: 'Chrome', edge: 'Edge', firefox: 'Firefox', safari: 'Safari', safari_ios: 'iOS Safari', samsunginternet_android: 'Samsung Internet', opera: 'Opera' }

/** "15.4" as [15, 4]; "≤79" counts as 79; anything else (preview, true, false) as null. */
function release(text) {
  const match = typeof text === 'string' ? /^≤?(\d+)(?:\.(\d+))?/.exec(text) : null
  return match ? [Number(match[1]), Number(match[2] ?? 0)] : null
}

const atOrBefore = (a, b) => a[0] < b[0] || (a[0] === b[0] && a[1] <= b[1])

/** Whether one of the data's statements has `name` under its own name, unflagged, by `wanted`. */
function supports(statements, wanted) {
  return [statements ?? []].flat().some((s) => {
    if (s.flags || s.prefix || s.alternative_name) return false
    const added = release(s.version_added)
    const removed = release(s.version_removed)
    return added !== null && atOrBefore(added, wanted) && (removed === null || !atOrBefore(removed, wanted))
  })
}

/** The browsers of `targets` ("safari15.4") that lack the feature `support` describes. */
export function lackingBrowsers(support, targets) {
  return targets.flatMap((target) => {
    const [, engine, version] = /^([a-z]+)(.+)$/.exec(target) ?? []
    const name = DATA_NAMES[engine]
    if (!name || !support[name]) return []
    return supports(support[name], release(version)) ? [] : [`${SHOWN_NAMES[name]} ${version}`]
  })
}

/** The interface or built-in a TypeScript declaration belongs to, as the data names it. */
function ownerOf(declaration) {
  const owner = declaration.parent
  let name
  // interface Element { checkVisibility(): boolean }
  if (owner?.name?.text) name = owner.name.text
  // declare var AbortSignal: { timeout(ms: number): AbortSignal }
  else if (owner?.parent?.name?.text) name = owner.parent.name.text
  if (!name) return undefined
  return name.replace(/Constructor$/, '').replace(/^ReadonlyArray$/, 'Array')
}

function compatOf(declaration, member) {
  const file = declaration.getSourceFile().fileName
  if (!/[\\/]typescript[\\/]lib[\\/]lib\.[\w.]+\.d\.ts$/.test(file)) return undefined
  const owner = ownerOf(declaration)
  if (!owner) return undefined
  const tree = /lib\.dom/.test(file) ? bcd.api : bcd.javascript.builtins
  const compat = tree[owner]?.[member]?.__compat
  return compat && { name: `${owner}.${member}`, support: compat.support, ownerSupport: tree[owner].__compat?.support ?? {} }
}

/** Whether `node` names `member` anywhere: a property, an identifier or a string ('inert' in el). */
function mentions(node, member) {
  if (!node || typeof node !== 'object') return false
  if (node.type === 'Identifier' && node.name === member) return true
  if (node.type === 'Literal' && node.value === member) return true
  return Object.entries(node).some(([key, value]) => key !== 'parent' && (Array.isArray(value) ? value.some((v) => mentions(v, member)) : value?.type && mentions(value, member)))
}

const leaves = (statement) =>
  statement.type === 'ReturnStatement' ||
  statement.type === 'ThrowStatement' ||
  (statement.type === 'BlockStatement' && statement.body.length > 0 && leaves(statement.body.at(-1)))

/**
 * Whether the use of `member` at `node` is feature-tested: an optional call, inside a typeof or a
 * test naming it, in the branch such a test opens, or after an early return on it.
 */
function isGuarded(node, member) {
  if (node.optional || (node.parent.type === 'CallExpression' && node.parent.callee === node && node.parent.optional)) return true
  // a write to a property the browser lacks does no harm
  if (node.parent.type === 'AssignmentExpression' && node.parent.left === node) return true
  // read as "may be missing" (`x.y as Y | undefined`): the type checker asks for the test
  const cast = node.parent.type === 'TSAsExpression' ? node.parent.typeAnnotation : undefined
  if (cast?.type === 'TSUnionType' && cast.types.some((t) => t.type === 'TSUndefinedKeyword')) return true
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return true
    if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && (parent.test === child || (parent.consequent === child && mentions(parent.test, member)))) return true
    if (parent.type === 'LogicalExpression' && (parent.left === child || mentions(parent.left, member))) return true
    const body = parent.type === 'BlockStatement' || parent.type === 'Program' ? parent.body : undefined
    if (body) {
      const earlier = body.slice(0, body.indexOf(child))
      if (earlier.some((s) => s.type === 'IfStatement' && mentions(s.test, member) && leaves(s.consequent))) return true
    }
  }
  return false
}

/** The rule for `targets`, build targets as "safari15.4". */
export function memberCompatRule(targets) {
  return {
    meta: {
      type: 'problem',
      docs: { description: 'a member that a supported browser lacks is feature-tested where it is used' },
      messages: { lacking: '{{name}} is missing in {{browsers}}: feature-test it, with a fallback' },
      schema: [],
    },
    create(context) {
      const services = context.sourceCode.parserServices
      if (!services?.program) throw new Error('member-compat needs type information (parserOptions.projectService)')
      const checker = services.program.getTypeChecker()
      return {
        MemberExpression(node) {
          if (node.computed || node.property.type !== 'Identifier') return
          const member = node.property.name
          const symbol = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(node.property))
          for (const declaration of symbol?.declarations ?? []) {
            const compat = compatOf(declaration, member)
            if (!compat) continue
            // where the whole interface is missing, there is no object to reach it on: the test
            // belongs where the object is had (navigator.permissions, not its query)
            const ownerMissing = new Set(lackingBrowsers(compat.ownerSupport, targets))
            const browsers = lackingBrowsers(compat.support, targets).filter((browser) => !ownerMissing.has(browser))
            if (browsers.length && !isGuarded(node, member)) {
              context.report({ node: node.property, messageId: 'lacking', data: { name: compat.name, browsers: browsers.join(', ') } })
            }
            return
          }
        },
      }
    },
  }
}

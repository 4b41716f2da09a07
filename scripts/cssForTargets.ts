import type { Plugin } from 'vite'

/**
 * What in `css` the supported browsers would drop: a media or container query in range syntax
 * (Safari before 16.4 ignores the whole rule) and a selector with :has() that no
 * `@supports selector(:has(...))` guards (Firefox before 121 drops the rule, and with it every
 * other selector in its list). Minified CSS is expected: it has no comments.
 */
export function cssTargetProblems(css: string): string[] {
  const problems: string[] = []
  const open: string[] = []
  let start = 0
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (c === '"' || c === "'") {
      // strings may hold braces; a backslash escapes the next character
      for (i++; i < css.length && css[i] !== c; i++) if (css[i] === '\\') i++
    } else if (c === '{') {
      const prelude = css.slice(start, i).trim()
      if (/^@(media|container)\b/.test(prelude) && /[<>]/.test(prelude)) problems.push(`range syntax: ${prelude}`)
      const guarded = open.some((outer) => /^@supports\b/.test(outer) && /selector\(\s*:has\(/.test(outer))
      if (!prelude.startsWith('@') && prelude.includes(':has(') && !guarded) problems.push(`unguarded :has(): ${prelude}`)
      open.push(prelude)
      start = i + 1
    } else if (c === '}') {
      open.pop()
      start = i + 1
    } else if (c === ';') {
      start = i + 1
    }
  }
  return problems
}

/** Fails the build when a stylesheet it writes holds what `cssTargetProblems` finds. */
export function cssForTargets(): Plugin {
  return {
    name: 'kuzo-css-for-targets',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const problems = Object.values(bundle).flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.css')
          ? cssTargetProblems(String(file.source)).map((problem) => `${file.fileName}: ${problem}`)
          : [],
      )
      if (problems.length) this.error(`CSS that a supported browser drops:\n${problems.join('\n')}`)
    },
  }
}

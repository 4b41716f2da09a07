import type { Rule } from 'eslint'

/** The browsers of `targets` ("safari15.4") that lack the feature whose compatibility data is `support`. */
export function lackingBrowsers(support: Record<string, unknown>, targets: readonly string[]): string[]
/** The lint rule for `targets`, build targets as "safari15.4". */
export function memberCompatRule(targets: readonly string[]): Rule.RuleModule

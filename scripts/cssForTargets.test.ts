/*
 * Runs the scanner over short minified stylesheets. The first table must give no problems at all;
 * the second must give exactly the listed messages, each quoting the whole text before the opening
 * brace.
 */
import { describe, expect, it } from 'vitest'
import { cssTargetProblems } from './cssForTargets'

describe('cssTargetProblems', () => {
  // A guard counts at any depth, since every block still open is searched. Quoted braces must not
  // open or close a block, or the nesting would go wrong.
  it.each([
    ['plain media queries', '@media (max-height:500px) and (orientation:landscape){.a{top:0}}'],
    ['a guarded :has()', '@supports selector(:has(a)){.a:has(.b){top:0}}'],
    ['a guard two levels up', '@supports selector(:has(.b)){@media (min-width:601px){.a:has(.b){top:0}}}'],
    ['"<" and ":has(" inside strings', '.a:after{content:"{:has(}"}@media print{.b{content:\'a<b\'}}'],
    ['a declaration naming has', '.a{--has:1}.b{top:0}'],
  ])('passes %s', (_, css) => {
    expect(cssTargetProblems(css)).toEqual([])
  })

  // The quoted selector starts after the last closing brace, so ".x{top:0}" is left out. In the
  // last case that brace also ends the guard.
  it.each([
    ['range syntax', '@media (height<=500px){.a{top:0}}', ['range syntax: @media (height<=500px)']],
    ['range syntax among other features', '@media (orientation:landscape) and (width>=1024px){.a{top:0}}', ['range syntax: @media (orientation:landscape) and (width>=1024px)']],
    ['range syntax in a container query', '@container (width>400px){.a{top:0}}', ['range syntax: @container (width>400px)']],
    ['an unguarded :has() after other rules', '.x{top:0}.a,.b:has(.c){top:0}', ['unguarded :has(): .a,.b:has(.c)']],
    ['a :has() inside a media query', '@media (max-height:740px){.a:has(.b){top:0}}', ['unguarded :has(): .a:has(.b)']],
    ['a :has() beside a guard that does not test selectors', '@supports (display:grid){.a:has(.b){top:0}}', ['unguarded :has(): .a:has(.b)']],
    ['a :has() after its guard has closed', '@supports selector(:has(a)){.a{top:0}}.b:has(.c){top:0}', ['unguarded :has(): .b:has(.c)']],
  ])('finds %s', (_, css, problems) => {
    expect(cssTargetProblems(css)).toEqual(problems)
  })
})

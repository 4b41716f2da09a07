/*
 * Runs the same first-day walk in Firefox and WebKit through the EnginePage interface, one test
 * for each, and fails on a broken step or on any problem the page reported.
 */
import { expect, test } from '@playwright/test'
import type { EnginePage } from './engine'
import { launchFirefox } from './firefox'
import { firstDay, pageProblems } from './journey'
import { launchWebKit } from './webkit'

const ENGINES: { name: string; launch: (origin: string) => Promise<EnginePage> }[] = [
  { name: 'Firefox ESR', launch: launchFirefox },
  { name: 'WebKitGTK', launch: launchWebKit },
]

for (const { name, launch } of ENGINES) {
  test(`a child's first day in ${name}, with no page error`, async ({ baseURL }, testInfo) => {
    const page = await launch(baseURL!)
    try {
      // A failure is kept as a value here, so the page's problems can still be read before it
      // closes.
      const walked = await firstDay(page, (shot) => testInfo.outputPath(`${page.name}-${shot}.png`)).then(() => undefined, (error: Error) => error)
      const problems = await pageProblems(page)
      // a failed step often follows from an error in the page: name it beside the step
      if (walked) throw new Error([walked.message, ...problems].join('\n'), { cause: walked })
      expect(problems).toEqual([])
    } finally {
      await page.close()
    }
  })
}

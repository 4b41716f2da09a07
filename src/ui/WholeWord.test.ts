import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import type { Viewport } from '@/platform/viewport'
import { fakeViewport } from '@/test/platform'
import WholeWord from './WholeWord.vue'

/** A viewport whose element sizes the test sets: the line's width, and the word's at its drawn size. */
function installSizes(lineWidth: number, naturalWordWidth: number) {
  const watchers = new Map<Element, (size: { width: number; height: number }) => void>()
  let line = lineWidth
  const report = () => {
    for (const [el, fn] of watchers) {
      if (el.classList.contains('whole-word')) {
        // the word is as wide as its text at the font size drawn
        const scale = parseFloat((el as HTMLElement).style.fontSize) || 1
        fn({ width: naturalWordWidth * scale, height: 20 })
      } else fn({ width: line, height: 40 })
    }
  }
  const viewport: Viewport = {
    ...fakeViewport(390),
    onElementSize(el, fn) {
      watchers.set(el, fn)
      report()
      return () => watchers.delete(el)
    },
  }
  installPlatform({ viewport })
  return {
    async resizeLine(width: number) {
      line = width
      report()
      await nextTick()
      report()
      await nextTick()
    },
  }
}

const inLine = defineComponent(() => () => h('p', ['and email the photo to ', h(WholeWord, { text: 'hello@kuzo-cards.example' })]))
const fontSize = (root: Element) => (root.querySelector('.whole-word') as HTMLElement).style.fontSize

describe('WholeWord', () => {
  it.each([
    { line: 350, word: 200, size: '' },
    // a line narrower than the word: it shrinks to the line, so it never breaks
    { line: 151, word: 300, size: '0.5em' },
    { line: 241, word: 300, size: '0.8em' },
  ])('a $word px word on a $line px line is drawn at "$size"', async ({ line, word, size }) => {
    installSizes(line, word)
    const root = mount(inLine, { attachTo: document.body }).element
    await nextTick()
    expect(root.querySelector('.whole-word')?.textContent).toBe('hello@kuzo-cards.example')
    expect(fontSize(root)).toBe(size)
  })

  it('grows back to its own size once the line is wide enough again', async () => {
    const sizes = installSizes(241, 300)
    const root = mount(inLine, { attachTo: document.body }).element
    await nextTick()
    expect(fontSize(root)).toBe('0.8em')
    await sizes.resizeLine(400)
    expect(fontSize(root)).toBe('')
  })
})

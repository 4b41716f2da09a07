/*
 * Renders the privacy policy and checks its structure through plain DOM queries: owner and contact
 * against the config, the order of the sections, and the form of the closing date. Most of the
 * legal wording is left unchecked, so it can be edited without touching these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/ui/config'
import PrivacyPolicy from './PrivacyPolicy.vue'

const page = () => mount(PrivacyPolicy).element as HTMLElement
const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim())

describe('PrivacyPolicy', () => {
  it('names the owner line by line and the contact address as plain text', () => {
    const root = page()
    expect(texts(root, '.owner-block span')).toEqual([...config.ownerBlock])
    const contact = [...root.querySelectorAll('p')].find((p) => p.querySelector('strong')?.textContent === 'Owner contact email:')
    expect(contact?.textContent).toBe(`Owner contact email: ${config.contactEmail}`)
    // Holds for the whole page: a link added in any section fails this test.
    expect(root.querySelector('a')).toBeNull()
  })

  it('opens each of the seven sections with a rule, and ends with the legal information after a last rule', () => {
    const root = page()
    // Pairs each rule with the element right after it, so a moved rule, a changed heading level or
    // a reordered section shows up in the list.
    const afterRules = [...root.querySelectorAll('hr')].map((hr) => `${hr.nextElementSibling?.tagName} ${hr.nextElementSibling?.textContent}`)
    expect(afterRules).toEqual([
      'H2 Types of Data collected',
      'H2 Mode and place of processing the Data',
      'H2 The purposes of processing',
      'H2 Detailed information on the processing of Personal Data',
      'H2 The rights of Users',
      'H2 Additional information about Data collection and processing',
      'H2 Definitions and legal references',
      'H3 Legal information',
    ])
  })

  it('gives every right of the list a bold opening and closes with the date of the text', () => {
    const root = page()
    // The list is recognised by its eight entries; adding or removing a right means changing this
    // number too.
    const rights = [...root.querySelectorAll('ul')].find((ul) => ul.children.length === 8)
    expect([...rights!.children].every((li) => li.firstElementChild?.tagName === 'STRONG')).toBe(true)
    expect(root.lastElementChild?.textContent).toMatch(/^Latest update: (January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}$/)
  })
})

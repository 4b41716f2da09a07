/*
 * Holds the champion texts and file lists to the form that the detail pages are given: short plain
 * sentences without markup, and a known set of pictures per id. The facts are flattened first, so
 * that a failure names the animal and the paragraph.
 */
import { describe, expect, it } from 'vitest'
import { CHAMPION_ANIMAL_TABLE, CHAMPION_DETAIL_FILES } from './championTable'

/**
 * Four animals with five paragraphs give 20 rows of name, key and text; `as const` keeps them
 * tuples, so the test gets typed arguments.
 */
const facts = CHAMPION_ANIMAL_TABLE.flatMap((a) =>
  (['p1', 'p2', 'p3', 'p4', 'p5'] as const).map((p) => [a.name, p, a.details[p]] as const))

describe('CHAMPION_ANIMAL_TABLE', () => {
  it('holds the four animals in order with names shown as written', () => {
    expect(CHAMPION_ANIMAL_TABLE.map((a) => [a.id, a.name, a.img, a.details.bgColor])).toEqual([
      [1, 'DUGONG', 'dugong.png', '#0086C4'],
      [2, 'LEOPARD', 'leopard.png', '#3E943B'],
      [3, 'moon bear', 'moonbear.png', '#8BBA41'],
      [4, 'Pangolin', 'pangolin.png', '#EEB236'],
    ])
  })

  it.each(facts)('%s %s is one or two plain sentences of 78 to 175 characters', (_, __, text) => {
    expect(text.length).toBeGreaterThanOrEqual(78)
    expect(text.length).toBeLessThanOrEqual(175)
    expect(text).toMatch(/^[A-Z].*[.!?]$/)
    // A mark counts only before white space or the end, so the point in "1.5" would not. `match`
    // gives null when nothing is found, hence the empty list.
    const sentenceEnds = text.match(/[.!?](?=\s|$)/g) ?? []
    expect(sentenceEnds.length).toBeGreaterThanOrEqual(1)
    expect(sentenceEnds.length).toBeLessThanOrEqual(2)
    // Refuses markup characters, double spaces and line breaks.
    expect(text).not.toMatch(/[<>*_#`[\]{}|\\]|\s{2}|\n/)
  })

  it('has no fact twice', () => {
    expect(new Set(facts.map(([, , text]) => text)).size).toBe(20)
  })
})

describe('CHAMPION_DETAIL_FILES', () => {
  it.each([1, 2, 3])('gives id %i six photos, five phone and four tablet backdrops', (id) => {
    // 6 photos + 5 phone + 4 tablet backdrops = 15.
    expect(CHAMPION_DETAIL_FILES[id]).toHaveLength(15)
    expect(CHAMPION_DETAIL_FILES[id]).toEqual(expect.arrayContaining(['main-photo-6.png', 'mobile-bg-4.svg', 'mobile-bg-5.svg', 'tablet-bg-4.svg']))
  })

  it('leaves the pangolin without the fourth backdrop pair', () => {
    const files = CHAMPION_DETAIL_FILES[4]
    expect(files).toEqual(expect.arrayContaining(['main-photo-1.png', 'main-photo-6.png', 'mobile-bg-5.svg', 'tablet-bg-3.svg']))
    expect(files).not.toContain('mobile-bg-4.svg')
    expect(files).not.toContain('tablet-bg-4.svg')
    // `arrayContaining` accepts repeated entries, so duplicates are checked apart.
    expect(new Set(files).size).toBe(files.length)
  })
})

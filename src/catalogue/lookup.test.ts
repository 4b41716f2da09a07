/*
 * Checks how numbers are read from text and how that reading carries over to cards, sets and bonus
 * sets. Reading and finding are separate steps: '-5' reads as a number, yet finds no card.
 */
import { describe, expect, it } from 'vitest'
import { findBonusSet, findCard, findSet, readNumber } from './lookup'

describe('readNumber', () => {
  // Text and numbers differ on purpose: '1.9' is read up to the point and gives 1, while the
  // number 1.9 is not whole and gives undefined.
  it.each<[number | string, number | undefined]>([
    ['12', 12],
    ['0012', 12],
    [' 12', 12],
    ['\t\n 7', 7],
    ['12abc', 12],
    ['12 34', 12],
    ['1.9', 1],
    ['+5', 5],
    ['-5', -5],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['a12', undefined],
    ['-', undefined],
    ['+ 5', undefined],
    [12, 12],
    [1.9, undefined],
    [12.5, undefined],
    [5.000001, undefined],
    [12.0, 12],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })
})

describe('findCard', () => {
  it.each<[number | string, number]>([
    ['12', 12],
    ['0012', 12],
    [' 12', 12],
    ['12xyz', 12],
    ['1.9', 1],
    ['1001', 1001],
    [4009, 4009],
  ])('finds card %j as number %i', (value, id) => {
    expect(findCard(value)?.id).toBe(id)
  })

  // '61' and '999' lie in the gap between the ordinary cards and 1001, and 1010 is just past the
  // first special series.
  it.each<number | string>(['', 'koala', '-5', '0', '61', '999', 999, 1010])('finds no card for %j', (value) => {
    expect(findCard(value)).toBeUndefined()
  })
})

describe('findSet and findBonusSet', () => {
  it('finds sets by id and none for the creature set number 401', () => {
    expect(findSet(3)?.title).toBe('Armoured Animals')
    expect(findSet(301)?.cards).toEqual([3001, 3002, 3003])
    expect(findSet(401)).toBeUndefined()
    // Card 4005 must exist for this line to run; its set number is 401, which has no entry in the
    // set table.
    expect(findSet(findCard(4005)!.set)).toBeUndefined()
  })

  it.each<[number | string, string | undefined]>([
    [1, 'Swingaroo!'],
    ['4', 'Creature Creations'],
    [' 02', 'Winter Animals'],
    ['5', undefined],
    ['bonus', undefined],
  ])('reads bonus set %j as %j', (value, title) => {
    // ' 02' is read as 2 and finds 'Winter Animals'; 'bonus' has no digits, so there is no entry
    // and no title.
    expect(findBonusSet(value)?.title).toBe(title)
  })
})

/*
 * Checks rewardTile as a plain function on hand-made profiles, with no screen or storage: first
 * the profiles that leave the tile locked, then the champion forms once 60 ordinary cards are
 * there.
 */
import { describe, expect, it } from 'vitest'
import type { KuzoProfile } from '@/store/types'
import { rewardTile } from './homeReward'

const ordinary = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
/**
 * Leaves the champion key out altogether when none is given, as in a profile that has not chosen
 * yet.
 */
const kuzo = (cards: number[], champion?: number): KuzoProfile => ({
  uuid: 'k',
  avatar: { color: 'Blue', item1: null, item2: null },
  cards,
  ...(champion === undefined ? {} : { champion }),
})

describe('rewardTile', () => {
  it.each([
    ['no KUZO selected', undefined, 60],
    ['a new KUZO', kuzo([]), 60],
    ['one card missing (no singular form)', kuzo(ordinary(59)), 1],
    ['special cards do not count', kuzo([...ordinary(10), 1001, 2001, 4009]), 50],
    ['a champion alone does not unlock it', kuzo(ordinary(30), 3), 30],
  ])('is locked for %s', (_, profile, toGo) => {
    expect(rewardTile(profile)).toEqual({ form: 'locked', cardsToGo: toGo })
  })

  // The last two rows mark the edges. Id 9 is above 0 and so counts as chosen, but has no table
  // entry, so the badge is null while the id is passed on. Champion 0 is not chosen, yet ?? keeps
  // it as 0 rather than null.
  it.each([
    ['no champion yet', undefined, ['choose your', 'champion', 'animal'], null, null],
    ['the dugong', 1, ['view my', 'champion', 'animal'], 'dugong.png', 1],
    ['the leopard', 2, ['view my', 'champion', 'animal'], 'leopard.png', 2],
    ['the moon bear', 3, ['view my', 'champion', 'animal'], 'moonbear.png', 3],
    ['the pangolin', 4, ['view my', 'champion', 'animal'], 'pangolin.png', 4],
    ['an id outside the table', 9, ['view my', 'champion', 'animal'], null, 9],
    ['champion 0', 0, ['choose your', 'champion', 'animal'], null, 0],
  ])('with all 60 cards and %s shows its champion form', (_, champion, lines, badge, championId) => {
    expect(rewardTile(kuzo([...ordinary(60), 1001], champion))).toEqual({ form: 'champion', lines, badge, championId })
  })
})

import type { BonusSetEntry, CardSetEntry } from './types'

/** The sets of three, in the order of the sets grid. */
export const SET_TABLE = [
  { id: 1, cards: [13, 14, 15], title: 'Top Teams', blank: false },
  { id: 2, cards: [40, 41, 42], title: 'Super Senses', blank: false },
  // shown in this order on the set-complete screen
  { id: 3, cards: [24, 22, 23], title: 'Armoured Animals', blank: false },
  { id: 4, cards: [37, 38, 39], title: 'Brilliant Burrowers', blank: false },
  { id: 5, cards: [1, 2, 3], title: 'Super Sleepers', blank: false },
  { id: 6, cards: [19, 20, 21], title: 'Tremendous Teeth', blank: false },
  { id: 7, cards: [16, 17, 18], title: 'Colourful Creatures', blank: false },
  { id: 8, cards: [4, 5, 6], title: 'Terrific with Tools', blank: false },
  { id: 9, cards: [7, 8, 9], title: 'Surprising Swimmers', blank: false },
  { id: 10, cards: [10, 11, 12], title: 'Ludicrously Loud', blank: false },
  { id: 11, cards: [25, 26, 27], title: 'Amazing Appetite', blank: false },
  { id: 12, cards: [28, 29, 30], title: 'Crafty Camouflage', blank: false },
  { id: 13, cards: [31, 32, 33], title: 'Daring Defences', blank: false },
  { id: 14, cards: [34, 35, 36], title: 'Splendid Showoffs', blank: false },
  { id: 15, cards: [43, 44, 45], title: 'Unusually Unique', blank: false },
  { id: 16, cards: [46, 47, 48], title: 'Powerful Patterns', blank: false },
  { id: 17, cards: [49, 50, 51], title: 'Fantastically Fast', blank: false },
  { id: 18, cards: [52, 53, 54], title: 'Terrific Tails', blank: false },
  { id: 19, cards: [55, 56, 57], title: 'Cool Communication', blank: false },
  { id: 20, cards: [58, 59, 60], title: 'Practically Prehistoric', blank: false },
  { id: 101, cards: [1001, 1002, 1003], title: 'Monkeys and Apes', blank: false },
  { id: 102, cards: [1004, 1005, 1006], title: 'UK Native Wildlife', blank: false },
  { id: 103, cards: [1007, 1008, 1009], title: 'Confusing Creatures', blank: false },
  { id: 201, cards: [2001, 2002, 2003], title: 'Winter Whites', blank: false },
  { id: 202, cards: [2004, 2005, 2006], title: 'Winter Warmers', blank: false },
  { id: 203, cards: [2007, 2008, 2009], title: 'Winter Wanderers', blank: false },
  { id: 301, cards: [3001, 3002, 3003], title: 'Natural Nesters', blank: false },
] as const satisfies readonly CardSetEntry[]

/** The bonus series of special cards, in the order of the bonus list. */
export const BONUS_SET_TABLE = [
  { id: 1, cards: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009], title: 'Swingaroo!', blank: false, logo: true },
  { id: 2, cards: [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009], title: 'Winter Animals', blank: false, logo: false },
  { id: 3, cards: [3001, 3002, 3003], title: 'Swingaroo series 2', blank: false, logo: false },
  { id: 4, cards: [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009], title: 'Creature Creations', blank: false, logo: false },
] as const satisfies readonly BonusSetEntry[]

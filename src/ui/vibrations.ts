/** How a moment feels on a phone that vibrates: milliseconds on, off, on, ... */
export const VIBRATION = {
  /** one short buzz as the new card shows */
  newCard: 80,
  /** a longer run for a finished set, which follows a new card's buzz and must feel different */
  setComplete: [200, 100, 200, 100, 400],
} as const satisfies Record<string, number | readonly number[]>

import { CHAMPION_ANIMAL_TABLE } from '@/catalogue/champions'
import { cardsToGo } from '@/catalogue/counting'
import type { KuzoProfile } from '@/store/types'

/** What the home screen's reward tile shows for a KUZO (or for none). */
export type RewardTile =
  | { form: 'locked'; cardsToGo: number }
  | {
      form: 'champion'
      lines: readonly [string, string, string]
      /** A champion's badge picture name, or null for the generic champion picture. */
      badge: string | null
      /** The chosen champion id, travelling to the champion video. */
      championId: number | null
    }

export function rewardTile(kuzo: KuzoProfile | null | undefined): RewardTile {
  const toGo = cardsToGo(kuzo)
  if (toGo > 0) return { form: 'locked', cardsToGo: toGo }
  const champion = kuzo?.champion
  const chosen = champion !== undefined && champion > 0
  const entry = CHAMPION_ANIMAL_TABLE.find((animal) => animal.id === champion)
  return {
    form: 'champion',
    lines: chosen ? ['view my', 'champion', 'animal'] : ['choose your', 'champion', 'animal'],
    badge: entry?.img ?? null,
    championId: champion ?? null,
  }
}

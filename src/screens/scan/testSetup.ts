/*
 * Prepares an in-memory platform with one selected KUZO for tests, and offers inclusive number
 * ranges for card lists.
 */
import { installPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import { profileStore } from '@/store/profileStore'

/** A fresh store holding one selected KUZO that owns `cards`. */
export function storeWithKuzo(cards: number[] = []) {
  let n = 0
  const keyValueStore = createMemoryKeyValueStore()
  installPlatform({ keyValueStore, cloudSettings: createMemoryCloudSettings(), uuid: () => `uuid-${++n}` })
  profileStore.addKuzo({ color: 'Blue', item1: null, item2: null })
  profileStore.selectKuzo(0)
  const list = profileStore.getKuzos() ?? []
  // The cards are written straight into the stored list, so any numbers can be given without
  // passing the unlocking rule.
  list[0].cards = cards
  keyValueStore.set('kuzos', JSON.stringify(list))
  return keyValueStore
}

/**
 * Both ends are included: range(4001, 4009) gives 9 numbers.
 */
export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

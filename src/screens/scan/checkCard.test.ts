import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/ui/bus'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryCloudSettings } from '@/platform/cloudSettings'
import { createMemoryKeyValueStore } from '@/platform/keyValueStore'
import type { Viewport } from '@/platform/viewport'
import { profileStore } from '@/store/profileStore'
import { checkCard, unlockCard } from './checkCard'
import { debugCardEntry } from './debugScan'
import { storeWithKuzo } from '@/test/platform'

// One blank card beside the real table: blank cards are only let through by the developer flag.
vi.mock('@/catalogue/lookup', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/catalogue/lookup')>()
  const blank = { id: 7777, animal: 'Nobody', set: 1, action: null, blank: true, special: false, funGif: false, funAnswerGif: false } as const
  return { ...real, findCard: (n: number | string) => (String(n) === '7777' ? blank : real.findCard(n)) }
})

const navigator = () => ({ push: vi.fn(async (_to: unknown): Promise<undefined> => undefined) })
const owned = () => profileStore.getSelectedKuzo()?.cards

afterEach(() => {
  bus.offAll('kuzoSelected')
  resetPlatform()
})

describe('checkCard', () => {
  it('stores the card, then announces the KUZO, then opens NewCard', () => {
    const kv = storeWithKuzo([3])
    const order: string[] = []
    const set = kv.set
    kv.set = (key, text) => {
      order.push(`store ${key}`)
      set(key, text)
    }
    bus.on('kuzoSelected', (kuzo) => order.push(`kuzoSelected ${kuzo?.cards.join(',')}`))
    const router = navigator()
    router.push.mockImplementation(async (to) => {
      order.push(`open ${JSON.stringify(to)}`)
      return undefined
    })

    checkCard(router, 12)

    expect(order).toEqual(['store kuzos', 'kuzoSelected 3,12', 'open {"name":"NewCard","params":{"id":"12"}}'])
  })

  it.each([
    ['12 as a number', 12, [], { name: 'NewCard', params: { id: '12' } }, [12]],
    ['"12" as text', '12', [], { name: 'NewCard', params: { id: '12' } }, [12]],
    ['a special card', 4003, [1], { name: 'NewCard', params: { id: '4003' } }, [1, 4003]],
    ['an owned card', 12, [12], { name: 'CardUnlocked' }, [12]],
    ['a number that is no card', 61, [], { name: 'CardUnrecognised' }, []],
    ['null (no code found)', null, [], { name: 'CardUnrecognised' }, []],
    ['12.5 as a number', 12.5, [], { name: 'CardUnrecognised' }, []],
    ['5.000001 as a number', 5.000001, [], { name: 'CardUnrecognised' }, []],
    ['"12.5" as text, read from its leading digits', '12.5', [], { name: 'NewCard', params: { id: '12' } }, [12]],
    ['text without digits', 'card', [], { name: 'CardUnrecognised' }, []],
    ['an object', { card: 12 }, [], { name: 'CardUnrecognised' }, []],
    ['a blank card', 7777, [], { name: 'CardUnrecognised' }, []],
  ])('%s', (_, number, before, opened, after) => {
    storeWithKuzo(before)
    const announced = vi.fn()
    bus.on('kuzoSelected', announced)
    const router = navigator()

    checkCard(router, number)

    expect(router.push).toHaveBeenCalledExactlyOnceWith(opened)
    expect(owned()).toEqual(after)
    expect(announced).toHaveBeenCalledTimes(opened.name === 'NewCard' ? 1 : 0)
  })

  it('opens CardUnrecognised, not NewCard, when a full storage refuses the card', () => {
    const kv = storeWithKuzo([3])
    kv.set = () => {
      throw new DOMException('quota', 'QuotaExceededError')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const router = navigator()

    checkCard(router, 12)

    expect(router.push).toHaveBeenCalledExactlyOnceWith({ name: 'CardUnrecognised' })
    expect(owned()).toEqual([3])
  })

  it('lets a blank card through with the developer flag', () => {
    storeWithKuzo()
    const router = navigator()
    checkCard(router, 7777, { debug: true })
    expect(router.push).toHaveBeenCalledWith({ name: 'NewCard', params: { id: '7777' } })
    expect(owned()).toEqual([7777])
  })

  it('without a selected KUZO stores nothing, still announces none and opens NewCard', () => {
    const kv = createMemoryKeyValueStore()
    installPlatform({ keyValueStore: kv, cloudSettings: createMemoryCloudSettings() })
    const announced = vi.fn()
    bus.on('kuzoSelected', announced)
    const router = navigator()

    checkCard(router, 5)

    expect(kv.dump()).toEqual({})
    expect(announced).toHaveBeenCalledWith(undefined)
    expect(router.push).toHaveBeenCalledWith({ name: 'NewCard', params: { id: '5' } })
  })
})

describe('unlockCard for a KUZO named by its place and uuid', () => {
  // two KUZOs, the second selected: the card is for the first, as a request sent before a switch names it
  function twoKuzos(firstCards: number[]) {
    storeWithKuzo(firstCards)
    profileStore.addKuzo({ color: 'Yellow', item1: null, item2: null })
    profileStore.selectKuzo(1)
    const [first, second] = profileStore.getKuzos() ?? []
    return { first: first.uuid, second: second.uuid }
  }
  const cardsOf = (uuid: string) => profileStore.getKuzos()?.find((k) => k.uuid === uuid)?.cards

  it.each([
    ['a card it lacks goes to it alone', [], { name: 'NewCard', params: { id: '12' } }, [12]],
    ['a card it owns is found owned, though the selected KUZO lacks it', [12], { name: 'CardUnlocked' }, [12]],
  ])('%s', (_, before, screen, after) => {
    const { first, second } = twoKuzos(before)
    const announced = vi.fn()
    bus.on('kuzoSelected', announced)

    expect(unlockCard(12, { kuzo: { index: 0, uuid: first } })).toEqual(screen)

    expect(cardsOf(first)).toEqual(after)
    expect(cardsOf(second)).toEqual([])
    // the header shows the selected KUZO, whichever one got the card
    if (screen.name === 'NewCard') expect(announced).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ uuid: second }))
  })
})

describe('the developer entry', () => {
  const withPrompt = (answer: string | null) => {
    const prompt = vi.fn(() => answer)
    installPlatform({ viewport: { prompt } as unknown as Viewport })
    return prompt
  }

  it('unlocks each comma-separated number in turn; the repeat finds its card owned', () => {
    storeWithKuzo()
    const prompt = withPrompt(' 5 , 6,\t5 ')
    const router = navigator()

    debugCardEntry(router)

    expect(prompt).toHaveBeenCalledWith('Enter the card number to check')
    expect(owned()).toEqual([5, 6])
    expect(router.push.mock.calls.map(([to]) => to)).toEqual([
      { name: 'NewCard', params: { id: '5' } },
      { name: 'NewCard', params: { id: '6' } },
      { name: 'CardUnlocked' },
    ])
  })

  it('does nothing when the prompt is cancelled', () => {
    storeWithKuzo()
    withPrompt(null)
    const router = navigator()
    debugCardEntry(router)
    expect(router.push).not.toHaveBeenCalled()
    expect(owned()).toEqual([])
  })
})

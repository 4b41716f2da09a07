/*
 * Runs the picture keeper's router hooks against a fake platform whose screens settle only on
 * command. Each case stores a KUZO and installs the fake before starting the keeper, which picks
 * up its platform service once at the start. The tests then alternate between navigating and
 * settling screens, and compare what was asked for with what got past the gate.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { installPlatform } from '@/platform'
import type { PictureKeeper } from '@/platform/pictureKeeper'
import { profileStore } from '@/store/profileStore'
import { storeWithKuzo } from '@/test/platform'
import { stubRouter } from '@/test/router'
import { findCard } from '@/catalogue/lookup'
import { keepCollectionPictures } from './collectionKeeper'
// loaded up front, as the page has it by the time the worker runs
import './ownedPictures'

/**
 * A keeper whose screens settle when the test says, and which writes down each picture it fetched
 * (each only once the gate let it) and what was asked of it.
 */
function fakeKeeper() {
  // Holds one resolver for each screen still waiting for its pictures, oldest first, so
  // settleScreen releases them in the order they were shown.
  const settles: (() => void)[] = []
  const fetched: string[] = []
  const asked: string[][] = []
  const keeper: PictureKeeper = {
    screenSettled: () => new Promise<void>((resolve) => settles.push(resolve)),
    usable: async () => {},
    keep: vi.fn(async (urls: readonly string[], gate: () => Promise<void>) => {
      asked.push([...urls])
      for (const url of urls) {
        await gate()
        fetched.push(url)
      }
      // Reports each picture as kept, which is what makes the next run leave them out of its
      // request.
      return [...urls]
    }),
  }
  installPlatform({ pictureKeeper: keeper })
  return { keeper, fetched, asked, settleScreen: () => settles.shift()?.() }
}

/**
 * Cuts a URL down to its file name, so the expectations do not depend on the folder.
 */
const file = (url: string) => url.replace(/^.*\//, '')

describe('keeping the collection\'s pictures', () => {
  it.each<[string, (router: Router) => Promise<unknown>]>([
    ['before the first screen', async (router) => (keepCollectionPictures(router), router.push('/home'))],
    // the start-up's second half comes after the first screen
    ['once a screen is shown', async (router) => (await router.push('/home'), keepCollectionPictures(router))],
  ])('started %s, fetches nothing until the screen shown has its pictures', async (_, start) => {
    storeWithKuzo([12])
    const { keeper, fetched, settleScreen } = fakeKeeper()
    await start(stubRouter())
    await flushPromises()
    // The screen is shown but not settled, so the run is still waiting at the gate and has not
    // even worked out its list.
    expect(keeper.keep).not.toHaveBeenCalled()
    settleScreen()
    await vi.waitFor(() => expect(fetched.map(file)).toEqual(expect.arrayContaining(['0012_front.png', '0012_icon.png'])))
  })

  it('a screen change before Home has its pictures waits for the next screen instead', async () => {
    storeWithKuzo([12])
    const { keeper, fetched, settleScreen } = fakeKeeper()
    const router = stubRouter()
    keepCollectionPictures(router)
    await router.push('/home')
    await flushPromises()
    // the child moves on before Home's pictures are in
    await router.push('/cards')
    // This settles Home, whose gate has already been replaced by the one for /cards. The waiting
    // run wakes, sees that the gate changed and waits again; only the second settle lets it go on.
    settleScreen()
    await flushPromises()
    expect(keeper.keep).not.toHaveBeenCalled()
    settleScreen()
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThan(0))
  })

  it('with no card owned, keeps what the editor and the grids show alike, and no card', async () => {
    storeWithKuzo([])
    const { asked, settleScreen } = fakeKeeper()
    const router = stubRouter()
    keepCollectionPictures(router)
    await router.push('/create-avatar')
    settleScreen()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    const files = asked[0].map(file)
    expect(files).toEqual(expect.arrayContaining(['Blue.png', 'Purple_Bowtie_BaseballCap.png', 'locked.png', '0001_locked.png', '0401_ribbon.png', '0004_card.png', '0001_logo.png']))
    // No file belonging to an owned card may slip in, while placeholders such as 0001_locked.png
    // are allowed.
    expect(files.filter((f) => /_(front|back|icon)\.png$|^\d{4}\.png$|_white\.png$/.test(f))).toEqual([])
  })

  it('asks again only for what a new card brought, after the screen that shows it', async () => {
    storeWithKuzo([12])
    const { asked, fetched, settleScreen } = fakeKeeper()
    const router = stubRouter()
    keepCollectionPictures(router)
    await router.push('/home')
    settleScreen()
    // The first request has to be fetched in full before moving on, since pictures count as kept
    // only after keep has returned.
    await vi.waitFor(() => expect(fetched.length).toBe(asked[0]?.length))
    await router.push('/cards')
    settleScreen()
    await flushPromises()
    // The run for /cards found nothing new and ended before calling keep.
    expect(asked).toHaveLength(1)

    // a scan unlocked card 11, and the new-card screen opens
    profileStore.addCard(findCard(11)!)
    await router.push('/new-card/11')
    settleScreen()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // Sorted because only the set of files matters; nothing of card 12 or the shared pictures is
    // asked for twice.
    expect(asked[1].map(file).sort()).toEqual([
      '0010-2.png', '0011_back.png', '0011_front.png', '0011_fun.png', '0011_icon.png', '0011_reveal.png',
    ])
  })
})

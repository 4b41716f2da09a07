import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { RouterView } from 'vue-router'
import HeaderAvatar from '@/ui/chrome/HeaderAvatar.vue'
import TheFooter from '@/ui/chrome/TheFooter.vue'
import PickKuzo from '@/screens/avatar/PickKuzo.vue'
import Home from '@/screens/home/Home.vue'
import Splash from '@/screens/intro/Splash.vue'
import NewCard from '@/screens/scan/NewCard.vue'
import { installPlatform } from '@/platform'
import type { AudioService } from '@/platform/audio'
import { kuzosText, kuzoText } from '@/test/fixtures'
import { installStore } from '@/test/platform'
import { stubRouter } from '@/test/router'
import { profileStore } from '@/store/profileStore'

// Families built by the real rule over file lists that lack one name each, as a build would whose artwork has a gap.
const { familyWithout } = vi.hoisted(() => {
  const missing = new Set([
    'home/camera.png', 'chrome/tab-cards.png', 'intro/kuzo-home-screen-mobile.png', 'kuzo-home-screen-mobile.png', 'Yellow_Bowtie.png', 'theme.wav',
    'scan/kuzo.png',
  ])
  return {
    familyWithout: async <N extends string>(label: string, folder: string, names: readonly string[]) => {
      const { createFamily } = await import('@/catalogue/mediaFamily')
      const standIn = Object.fromEntries(names.filter((n) => !missing.has(n)).map((n) => [`/stand-ins/${folder}${n}`, `/built/${n}`]))
      return createFamily<N>(label, folder, { brand: {}, standIn })
    },
  }
})

vi.mock('@/catalogue/screenPictures', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/catalogue/screenPictures')>()
  return { ...real, screenPicture: await familyWithout('screen pictures', 'images/screens/', real.SCREEN_PICTURES.map((p) => p.name)) }
})
vi.mock('@/catalogue/splashPictures', async () => {
  const { SCREEN_PICTURES } = await import('@/catalogue/screenPictureNames')
  const splash = SCREEN_PICTURES.map((p) => p.name).filter((n) => n.startsWith('intro/kuzo-home-screen-')).map((n) => n.slice('intro/'.length))
  return { splashPicture: await familyWithout('screen pictures', 'images/screens/intro/', splash) }
})
vi.mock('@/catalogue/avatar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/catalogue/avatar')>()
  const looks = real.allAvatarLooks().map((l) => real.avatarImageName(l.color, l.item1, l.item2))
  const avatarPicture = await familyWithout('avatar pictures', 'images/avatars/', looks)
  return {
    ...real,
    avatarPicture,
    composeAvatarImage: (color: string, item1?: string | null, item2?: string | null) => avatarPicture(real.avatarImageName(color, item1, item2)),
  }
})
vi.mock('@/catalogue/families/cardSound', async () => ({
  cardSound: await familyWithout('card sounds', 'media/sounds/', ['0003.wav', 'theme.wav']),
}))

let log: MockInstance<typeof console.error>
beforeEach(() => {
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  // the second KUZO, selected, wears the look whose picture is missing
  installStore({ kuzos: kuzosText(kuzoText('a', 'Blue'), kuzoText('b', 'Yellow', 'Bowtie', null, [1, 2])), selected_kuzo: '1' })
  const audio: AudioService = {
    create: () => { throw new Error('nothing may be played') },
  }
  installPlatform({ audio })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function show(screen: Component, path: string) {
  const router = stubRouter()
  // the screen under the router's view, as the app shows it, so that its route guards find their route
  const { name, path: pattern, meta } = router.resolve(path).matched[0]
  router.addRoute({ name, path: pattern, meta, component: screen })
  await router.push(path)
  const wrapper = mount(RouterView, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('a screen whose picture is missing', () => {
  it.each([
    ['the picker', PickKuzo, '/pick-avatar', 'img[alt="kuzo-1 avatar"]', { width: '120', height: '120' }, 'img[alt="kuzo-0 avatar"]', '"Yellow_Bowtie.png" in the avatar pictures'],
    ['Home', Home, '/home', '.tile-scan img.tile-picture', { width: '160', height: '160' }, '.tile-cards img.tile-picture', '"home/camera.png" in the screen pictures'],
    ['the header badge', HeaderAvatar, '/scan', 'img[alt="Avatar"]', { width: '52', height: '52' }, '.cards-counter', '"Yellow_Bowtie.png" in the avatar pictures'],
    ['the footer', TheFooter, '/home', 'img[alt="Your cards"]', { width: '32', height: '32' }, 'img[alt="Home"]', '"chrome/tab-cards.png" in the screen pictures'],
    ['the new-card screen', NewCard, '/new-card/12', 'img.kuzo', { width: '720', height: '760' }, 'img.paw', '"scan/kuzo.png" in the screen pictures'],
    ['the splash', Splash, '/', 'img.splash__picture', { class: 'splash__picture' }, 'source[media*="landscape"]', '"kuzo-home-screen-mobile.png" in the screen pictures'],
  ])('%s draws the rest, keeps a blank of the same size and logs it', async (_, screen, path, blank, box, drawn, message) => {
    const wrapper = await show(screen, path)

    const gap = wrapper.get(blank)
    expect(gap.attributes('src')).toBeUndefined()
    // the blank keeps the box the picture is laid out in
    expect(gap.attributes()).toMatchObject(box)
    const neighbour = wrapper.get(drawn)
    expect(neighbour.attributes('src') ?? neighbour.attributes('srcset') ?? neighbour.text()).toMatch(/\S/)
    expect(log.mock.calls.flat().join('\n')).toContain(message)
  })

  it('the splash without its theme song still shows and plays nothing', async () => {
    profileStore.setVolume(true)
    const wrapper = await show(Splash, '/')
    expect(wrapper.find('button.splash img').exists()).toBe(true)
    // the song is looked up once sound is known to be on
    await vi.waitFor(() => expect(log.mock.calls.flat().join('\n')).toContain('"theme.wav" in the card sounds'))
  })
})

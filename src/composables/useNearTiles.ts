import { onMounted, onScopeDispose, onUpdated, ref, type Ref } from 'vue'
import { platform } from '@/platform'

// About half a tile row: a picture starts loading just before it scrolls in, not screens ahead.
const NEAR_MARGIN = 100

export interface NearTiles {
  /** Whether the tile of this key has come near the window since it was drawn. */
  isNear(key: number): boolean
}

/**
 * Which tiles of a grid have come near the window, by key, watched for the whole grid: tiles drawn
 * as plain elements cost a slow phone far less than a component each. Every child of `grid` that
 * waits carries its key in `data-key` (one without is not watched). Once near, a tile stays near, so a
 * picture shown is never taken away; a child replaced by another element (a tile that turns from
 * locked to unlocked) is watched afresh. Must be called from the component that draws the grid.
 */
export function useNearTiles(grid: Readonly<Ref<HTMLElement | undefined>>): NearTiles {
  const near = new Set<number>()
  // bumped whenever a key comes near, so that the grid draws again
  const version = ref(0)
  const watching = new Map<Element, () => void>()
  const { viewport } = platform()

  const arrive = (key: number) => {
    if (near.has(key)) return
    near.add(key)
    version.value++
  }

  // run after every drawing of the grid: tiles are added in steps and replaced when unlocked
  const watchTiles = () => {
    const children = grid.value?.children
    if (!children) return
    const drawn = new Set<Element>()
    for (const child of children) {
      const text = (child as HTMLElement).dataset.key
      if (text === undefined) continue
      const key = Number(text)
      if (near.has(key)) continue
      if (!viewport.onNearViewport) {
        arrive(key)
        continue
      }
      drawn.add(child)
      if (watching.has(child)) continue
      watching.set(
        child,
        viewport.onNearViewport(child, NEAR_MARGIN, () => {
          watching.delete(child)
          arrive(key)
        }),
      )
    }
    for (const [child, undo] of watching) {
      if (drawn.has(child)) continue
      undo()
      watching.delete(child)
    }
  }
  onMounted(watchTiles)
  onUpdated(watchTiles)
  onScopeDispose(() => {
    for (const undo of watching.values()) undo()
    watching.clear()
  })

  return {
    isNear(key) {
      void version.value
      return near.has(key)
    },
  }
}

/*
 * Paints a profile's champion picture onto a canvas from the platform, using the places worked out
 * by the layout module. All pictures are loaded first, in parallel, and only then is the canvas
 * created and painted from the background up, so each step covers the one before. The finished
 * canvas goes back to the caller, who turns it into a file and releases it.
 */
import { composeAvatarImage } from '@/catalogue/avatar'
import { CHAMPION_ANIMAL_TABLE, getBadgeImageSrc } from '@/catalogue/champions'
import { cardMedia, padId } from '@/catalogue/media'
import type { DrawnPicture, PictureCanvas } from '@/platform/pictureCanvas'
import type { KuzoProfile } from '@/store/types'
import { PICTURE_HEIGHT, PICTURE_SETS, PICTURE_WIDTH, championPictureLayout, type Rect } from './championPictureLayout'

const BLUE = '#1f6fd1'
const NAVY = '#0b3a7a'
const YELLOW = '#ffd23f'
const FONT = "'Baloo 2', 'Arial Rounded MT Bold', 'Trebuchet MS', system-ui, sans-serif"

/** `source` as large as fits the rect, centred, its shape kept. */
function drawContained(ctx: CanvasRenderingContext2D, source: CanvasImageSource, rect: Rect) {
  // The cast is needed because not every type in CanvasImageSource has a plain number for its
  // width and height.
  const { width: w, height: h } = source as { width: number; height: number }
  // A source without a size would lead to a division by zero below, so its place is left undrawn.
  if (!w || !h) return
  // The smaller ratio makes both sides fit, and small sources are enlarged. A 10 by 10 picture in
  // the 760 by 811 badge place gets scale 76, is drawn 760 by 760, and starts 25.5 below the top
  // of the place.
  const scale = Math.min(rect.width / w, rect.height / h)
  const dw = w * scale
  const dh = h * scale
  ctx.drawImage(source, rect.x + (rect.width - dw) / 2, rect.y + (rect.height - dh) / 2, dw, dh)
}

/**
 * Only lays the path; the caller fills or strokes it. The radius should not exceed half the
 * shorter side, or the corners run into each other.
 */
function roundRect(ctx: CanvasRenderingContext2D, r: Rect, radius: number) {
  ctx.beginPath()
  ctx.moveTo(r.x + radius, r.y)
  ctx.arcTo(r.x + r.width, r.y, r.x + r.width, r.y + r.height, radius)
  ctx.arcTo(r.x + r.width, r.y + r.height, r.x, r.y + r.height, radius)
  ctx.arcTo(r.x, r.y + r.height, r.x, r.y, radius)
  ctx.arcTo(r.x, r.y, r.x + r.width, r.y, radius)
  ctx.closePath()
}

function text(ctx: CanvasRenderingContext2D, value: string, rect: Rect, size: number, color: string) {
  ctx.fillStyle = color
  ctx.font = `800 ${size}px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  // The last argument is the greatest width: a longer text is squeezed to fit the rect instead of
  // running over its sides.
  ctx.fillText(value, rect.x + rect.width / 2, rect.y + rect.height / 2, rect.width)
}

/** "25 December 2026". */
export function pictureDate(day: Date): string {
  // The fixed locale keeps the English month and the day-first order on every device, while the
  // day itself follows the device's time zone.
  return day.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' })
}

/**
 * Draws the KUZO's champion picture: the KUZO in its look, the collected cards' icons in their
 * sets, the champion's badge and name, and the day. Only the app's own pictures are used; one
 * that cannot be loaded leaves its place empty and is logged.
 */
export async function drawChampionPicture(canvas: PictureCanvas, kuzo: KuzoProfile, day: Date): Promise<DrawnPicture> {
  const layout = championPictureLayout()
  const owned = new Set(kuzo.cards)
  // Stays undefined when no champion is chosen or the id is not in the table; the badge and the
  // name are then left out.
  const champion = CHAMPION_ANIMAL_TABLE.find((c) => c.id === kuzo.champion)

  // Catches its own failures and gives undefined instead, because one rejection would make the
  // Promise.all below fail as a whole.
  const load = async (url: string | undefined) => {
    if (!url) return undefined
    try {
      return await canvas.load(url)
    } catch (error) {
      console.error('champion picture: a picture did not load', url, error)
      return undefined
    }
  }
  // Results keep the order of the requests, so the icons form one flat list, set after set. A card
  // not owned still takes its slot as undefined; filtering it out would shift the icons after it
  // into the wrong places.
  const [avatar, badge, ...icons] = await Promise.all([
    load(composeAvatarImage(kuzo.avatar.color, kuzo.avatar.item1, kuzo.avatar.item2)),
    load(champion ? getBadgeImageSrc(champion.img) : undefined),
    ...PICTURE_SETS.flatMap((set) => set.cards.map((n) => (owned.has(n) ? load(cardMedia(`${padId(n)}_icon.png`)) : undefined))),
  ])

  const picture = await canvas.create(PICTURE_WIDTH, PICTURE_HEIGHT)
  const ctx = picture.context
  ctx.fillStyle = BLUE
  ctx.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT)
  // a yellow frame, as the certificate KUZO sends
  ctx.strokeStyle = YELLOW
  // A stroke is centred on its path, so this frame reaches from 36 to 64 pixels in from the edge.
  ctx.lineWidth = 28
  roundRect(ctx, { x: 50, y: 50, width: PICTURE_WIDTH - 100, height: PICTURE_HEIGHT - 100 }, 60)
  ctx.stroke()

  text(ctx, 'card collecting champion', layout.title, 150, '#ffffff')
  ctx.fillStyle = 'rgba(255, 255, 255, 0.14)'
  roundRect(ctx, layout.kuzo, 80)
  ctx.fill()
  if (avatar) drawContained(ctx, avatar, layout.kuzo)
  if (badge) drawContained(ctx, badge, layout.badge)
  if (champion) text(ctx, champion.name, layout.name, 120, YELLOW)

  // Counts the cards of the drawn sets, not the length of the profile's list, so cards outside
  // these sets and duplicates do not raise the number.
  const collected = PICTURE_SETS.reduce((n, set) => n + set.cards.filter((c) => owned.has(c)).length, 0)
  const all = PICTURE_SETS.length * 3
  text(ctx, `${collected} of ${all} cards`, layout.count, 110, '#ffffff')

  layout.sets.forEach(({ set, cards }, i) => {
    ctx.fillStyle = NAVY
    roundRect(ctx, set, 28)
    ctx.fill()
    cards.forEach((rect, k) => {
      // Three slots per set: the second card (k = 1) of the third set (i = 2) is icon 7. Undefined
      // means not owned or not loaded, and both get the pale box.
      const icon = icons[i * 3 + k]
      if (icon) drawContained(ctx, icon, rect)
      else {
        ctx.fillStyle = 'rgba(255, 255, 255, 0.12)'
        roundRect(ctx, rect, 16)
        ctx.fill()
      }
    })
  })

  text(ctx, pictureDate(day), layout.date, 110, '#ffffff')
  return picture
}

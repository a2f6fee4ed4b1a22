import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/** One drawing of the set: SVG content over its own view box. */
export interface Illustration {
  body: string
  left: number
  top: number
  width: number
  height: number
}

/**
 * The names a picture address may carry, all of the Fluent Emoji Flat set (MIT). A short list
 * keeps only what the seed and the modules show in memory, and every one of them is small
 * enough that a drawn picture stays under 8 KB.
 */
export const ILLUSTRATIONS = [
  // clothing, shoes and bags
  'dress', 't-shirt', 'womans-clothes', 'jeans', 'yarn', 'coat', 'necktie', 'kimono', 'shorts', 'socks', 'briefs',
  'bikini', 'scarf', 'gloves', 'running-shirt', 'billed-cap', 'womans-hat', 'running-shoe', 'mans-shoe', 'hiking-boot',
  'womans-boot', 'flat-shoe', 'thong-sandal', 'womans-sandal', 'high-heeled-shoe', 'handbag', 'clutch-bag', 'purse',
  'backpack', 'luggage', 'glasses', 'sunglasses', 'ring',
  // beauty and daily use
  'lipstick', 'lotion-bottle', 'nail-polish', 'artist-palette', 'droplet', 'soap', 'sponge', 'bubbles', 'toothbrush',
  'shower', 'bathtub', 'roll-of-paper', 'wastebasket', 'broom', 'umbrella', 'closed-umbrella', 'rose', 'sun',
  // food and drink
  'popcorn', 'candy', 'lollipop', 'cookie', 'chocolate-bar', 'chestnut', 'peanuts', 'steaming-bowl', 'cooked-rice',
  'teacup-without-handle', 'hot-beverage', 'glass-of-milk', 'tropical-drink', 'cup-with-straw', 'red-apple', 'tangerine',
  'grapes', 'watermelon', 'peach', 'strawberry', 'cherries', 'meat-on-bone', 'cut-of-meat', 'shortcake', 'moon-cake',
  'croissant', 'cupcake', 'french-fries', 'honey-pot',
  // babies and toys
  'baby', 'baby-symbol', 'baby-bottle', 'teddy-bear', 'kite', 'puzzle-piece', 'yo-yo', 'balloon', 'bowl-with-spoon',
  'spoon', 'fork-and-knife-with-plate',
  // home and appliances
  'bed', 'basket', 'card-file-box', 'books', 'window', 'couch-and-lamp', 'potted-plant', 'teapot', 'folding-hand-fan',
  'wind-face', 'light-bulb', 'television',
  // digital
  'mobile-phone', 'mobile-phone-with-arrow', 'electric-plug', 'battery', 'headphone', 'watch', 'keyboard',
  'computer-mouse', 'computer-disk', 'laptop', 'camera',
  // sport
  'person-in-lotus-position', 'stopwatch', 'flexed-biceps', 'person-lifting-weights', 'bicycle', 'soccer-ball',
  'basketball', 'badminton',
  // deals, modules and banners
  'fire', 'wrapped-gift', 'trophy', 'package', 'alarm-clock', 'shopping-bags', 'shopping-cart', 'money-bag',
  'red-envelope', 'star', 'glowing-star', 'sparkles', 'ticket', 'admission-tickets', 'coin', 'gem-stone', 'crown',
  'high-voltage', 'hundred-points', 'party-popper', 'confetti-ball', 'rocket', 'megaphone', 'bell', 'thumbs-up',
  'red-heart', 'heart-with-ribbon', 'label', 'bookmark', 'receipt', 'credit-card', 'yen-banknote', 'chart-increasing',
  '1st-place-medal', '2nd-place-medal', '3rd-place-medal', 'sports-medal', 'shooting-star', 'hourglass-done',
  'timer-clock', 'calendar', 'tear-off-calendar', 'delivery-truck', 'convenience-store', 'department-store', 'house',
  'globe-showing-asia-australia', 'airplane', 'magnifying-glass-tilted-right', 'link', 'new-button', 'free-button',
  'red-paper-lantern', 'firecracker', 'fireworks', 'ribbon', 'bouquet', 'tulip', 'cherry-blossom', 'four-leaf-clover',
  // faces, for avatars
  'person', 'woman', 'man', 'girl', 'boy', 'older-person', 'cat-face', 'dog-face', 'panda', 'fox', 'bear', 'rabbit-face',
  'koala', 'tiger-face', 'hamster', 'pig-face', 'monkey-face', 'mouse-face', 'frog', 'penguin',
] as const

/** What an unknown name draws. */
export const DEFAULT_ILLUSTRATION = 'shopping-bags'

/** Shorter names callers reach for first. */
const ALIASES: Readonly<Record<string, string>> = { gift: 'wrapped-gift', phone: 'mobile-phone', clock: 'alarm-clock' }

interface IconSet {
  width?: number
  height?: number
  icons: Record<string, { body: string; left?: number; top?: number; width?: number; height?: number }>
}

let drawings: ReadonlyMap<string, Illustration> | undefined

// The set is some megabytes of JSON: it is read on the first picture only, and only the listed
// drawings are kept.
function loadDrawings(): ReadonlyMap<string, Illustration> {
  const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')
  const set = JSON.parse(readFileSync(file, 'utf8')) as IconSet
  return new Map(
    ILLUSTRATIONS.map((name) => {
      const icon = set.icons[name]
      if (!icon) throw new Error(`the illustration set has no "${name}"`)
      const { body, left = 0, top = 0, width = set.width ?? 16, height = set.height ?? 16 } = icon
      return [name, { body, left, top, width, height }]
    }),
  )
}

/** The accepted name a requested one stands for: itself, its alias, or the default. */
export function illustrationName(requested: string): string {
  const name = ALIASES[requested] ?? requested
  return (ILLUSTRATIONS as readonly string[]).includes(name) ? name : DEFAULT_ILLUSTRATION
}

export function illustration(requested: string): Illustration {
  drawings ??= loadDrawings()
  return drawings.get(illustrationName(requested)) as Illustration
}

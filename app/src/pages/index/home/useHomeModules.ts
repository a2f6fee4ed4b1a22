import { shallowRef, type ShallowRef } from 'vue'
import type { ModuleEntry } from '@/utils/modules'
import { HOME_MODULES, moduleRequest } from './firstRequests'
import { fixedModules } from './fixedModules'
import { firstGet } from '@/utils/firstGet'

/** `data` of a 200 module reply. */
export interface ModuleReplyData {
  components?: ModuleEntry[] | null
}

export interface HomeModules {
  banners: ShallowRef<ModuleEntry[]>
  navlist: ShallowRef<ModuleEntry[]>
  h5NavList: ShallowRef<ModuleEntry[]>
  middleBanners: ShallowRef<ModuleEntry[]>
  navlist3: ShallowRef<ModuleEntry[]>
  /** empties every block, asks the four modules again and rebuilds the fixed entries; settles once all four have */
  reload(): Promise<void>
}

const isEntry = (value: unknown): value is ModuleEntry =>
  typeof value === 'object' && value !== null && typeof (value as ModuleEntry).cparas === 'object' && (value as ModuleEntry).cparas !== null

/** The first tab's blocks: top banners, icon grid, middle banners and picture entries, by their modules. */
export function useHomeModules(): HomeModules {
  const blocks = {
    banners: shallowRef<ModuleEntry[]>([]),
    navlist: shallowRef<ModuleEntry[]>([]),
    h5NavList: shallowRef<ModuleEntry[]>([]),
    middleBanners: shallowRef<ModuleEntry[]>([]),
  }
  const navlist3 = shallowRef<ModuleEntry[]>([])
  // A reply to a reload that a newer one replaced fills nothing.
  let generation = 0

  function load(mid: number, block: ShallowRef<ModuleEntry[]>): Promise<void> {
    const asked = generation
    const { path, query } = moduleRequest(mid)
    return firstGet<ModuleReplyData | null>(path, query)
      .then((reply) => {
        if (asked !== generation || reply.code !== 200 || !reply.data) return
        const components = reply.data.components
        if (Array.isArray(components)) block.value = components.filter(isEntry)
      })
      // a block whose module fails is left out, without a message
      .catch(() => undefined)
  }

  function reload(): Promise<void> {
    generation += 1
    for (const block of Object.values(blocks)) block.value = []
    navlist3.value = fixedModules()
    return Promise.all(
      Object.entries(HOME_MODULES).map(([block, mid]) => load(mid, blocks[block as keyof typeof HOME_MODULES])),
    ).then(() => undefined)
  }

  return { ...blocks, navlist3, reload }
}

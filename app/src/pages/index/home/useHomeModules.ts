import { shallowRef, type ShallowRef } from 'vue'
import { httpApi } from '@/utils/httpApi'
import type { ModuleEntry } from '@/utils/modules'
import { http } from '@/utils/request'
import { fixedModules } from './fixedModules'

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
  /** empties every block, asks the four modules again and rebuilds the fixed entries */
  reload(): void
}

const MODULE_VERSION = '1.0'

const isEntry = (value: unknown): value is ModuleEntry =>
  typeof value === 'object' && value !== null && typeof (value as ModuleEntry).cparas === 'object' && (value as ModuleEntry).cparas !== null

/** The first tab's blocks: top banners (mid 1), icon grid (100), middle banners (3), picture entries (103). */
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

  function load(mid: number, block: ShallowRef<ModuleEntry[]>): void {
    const asked = generation
    http
      .get<ModuleReplyData | null>(httpApi.common.module, { mid, v: MODULE_VERSION })
      .then((reply) => {
        if (asked !== generation || reply.code !== 200 || !reply.data) return
        const components = reply.data.components
        if (Array.isArray(components)) block.value = components.filter(isEntry)
      })
      // a block whose module fails is left out, without a message
      .catch(() => undefined)
  }

  function reload(): void {
    generation += 1
    for (const block of Object.values(blocks)) block.value = []
    load(1, blocks.banners)
    load(100, blocks.navlist)
    load(3, blocks.middleBanners)
    load(103, blocks.h5NavList)
    navlist3.value = fixedModules()
  }

  return { ...blocks, navlist3, reload }
}

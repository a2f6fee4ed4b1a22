/*
 * Runs the paged list inside a small host screen and checks the contract between the two: the list
 * emits a load, the screen adds the items and answers through that load, and the list decides what
 * to show and whether to ask again. The host records the loads it receives, so a test can hold an
 * answer back, fail it, or deliver it after a restart. Scrolling to the end is simulated with
 * `reachBottom` and `leaveBottom`, and pulling down with touch events. Assertions read the
 * recorded page numbers, the drawn cards and the status texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PagedList, type PagedListHandle, type PagedListLoad } from '.'
import { leaveBottom, reachBottom } from '@/testing/listEnds'

/**
 * With the default page size of 20 this gives pages of 20, 20 and 5, so page 3 is the short one
 * that ends the list.
 */
const ITEMS = Array.from({ length: 45 }, (_, i) => `item ${i + 1}`)

interface Demo {
  asked: PagedListLoad[]
  shown: string[]
  handle: PagedListHandle
  /** answers a load as the backend would, from the 45 items; a load no longer current is left alone */
  reply(load: PagedListLoad): void
}

/** A screen paging through ITEMS; the test decides when each reply arrives, unless `atOnce`. */
function mountDemo(options: Record<string, unknown> = {}, items = ITEMS, atOnce = false): VueWrapper<Demo> {
  // The host keeps the items itself; the list gets them back as slot content, so a page is drawn
  // only after the screen has added it to `shown`.
  const Screen = defineComponent({
    setup(_, { expose }) {
      const shown = ref<string[]>([])
      const asked: PagedListLoad[] = []
      let handle!: PagedListHandle
      function reply(load: PagedListLoad): void {
        // Checked before `shown` is touched, or the items of an overtaken page would be mixed into
        // the restarted list.
        if (!load.current) return
        // Page numbers count from 1: page 2 of size 20 takes indexes 20 to 39, and page 3 takes
        // the 5 items left from index 40.
        const got = items.slice((load.num - 1) * load.size, load.num * load.size)
        // Page 1 replaces what is shown, so a restart or a refresh does not append to the old
        // cards.
        if (load.num === 1) shown.value = []
        shown.value.push(...got)
        // The count is what tells the list whether the page was full: 20 of 20 leaves it open, 5
        // of 20 ends it.
        load.endSuccess(got.length)
      }
      expose({
        asked,
        shown,
        reply,
        // A getter, because `handle` is assigned by `onInit` after this object is built; a plain
        // property would keep undefined.
        get handle() {
          return handle
        },
      })
      return () =>
        h(
          PagedList,
          {
            ...options,
            onInit: (x: PagedListHandle) => (handle = x),
            onLoad: (load: PagedListLoad) => {
              // Recorded before any reply, so a load answered within its own event is already in
              // `asked`.
              asked.push(load)
              if (atOnce) reply(load)
            },
          },
          () => shown.value.map((text) => h('div', { class: 'card' }, text)),
        )
    },
  })
  return mount(Screen, { attachTo: document.body }) as unknown as VueWrapper<Demo>
}

let wrapper: VueWrapper<Demo> | undefined
afterEach(() => {
  // Optional because a test may fail before it mounts anything. Clearing the variable keeps a
  // later test from unmounting the same wrapper again.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function scroller(w: VueWrapper<Demo>): HTMLElement {
  return w.get('.paged-list__scroller').element as HTMLElement
}


/**
 * The newest load; after a restart this is the new page 1, even while an older load is still
 * unanswered.
 */
const lastAsked = (w: VueWrapper<Demo>) => w.vm.asked[w.vm.asked.length - 1]
/**
 * Copies just the number and size, since a load also carries its answer methods and `toEqual`
 * would compare those too.
 */
const pages = (w: VueWrapper<Demo>) => w.vm.asked.map(({ num, size }) => ({ num, size }))
const cards = (w: VueWrapper<Demo>) => w.findAll('.card').length

describe('PagedList', () => {
  it('asks page 1 once ready, then the next page when the bottom is reached', async () => {
    wrapper = mountDemo()
    await flushPromises()
    expect(pages(wrapper)).toEqual([{ num: 1, size: 20 }])
    expect(wrapper.text()).toContain('加载中 ...')

    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(cards(wrapper)).toBe(20)
    // A full page 1 does not trigger page 2 by itself; that waits for the end of the list to be
    // reached.
    expect(wrapper.vm.asked).toHaveLength(1)

    await reachBottom(wrapper)
    expect(lastAsked(wrapper)).toMatchObject({ num: 2, size: 20 })
    expect(wrapper.vm.handle.num).toBe(2)
  })

  it.each([
    [{}, '列表'],
    [{ label: '订单' }, '订单'],
  ])('scrolls as a named region a keyboard reaches, holding no feed (%o)', async (options, name) => {
    wrapper = mountDemo(options, ITEMS, true)
    await flushPromises()
    const el = scroller(wrapper)
    expect([el.getAttribute('role'), el.getAttribute('aria-label'), el.tabIndex]).toEqual(['region', name, 0])
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
  })

  it('keeps paging when the screen answers within the load itself', async () => {
    // With `atOnce` the answer arrives while the load event is still being handled, so the list
    // must already count the load as waiting when it emits it.
    wrapper = mountDemo({}, ITEMS, true)
    await flushPromises()
    for (const num of [2, 3]) {
      await reachBottom(wrapper)
      expect(lastAsked(wrapper).num).toBe(num)
    }
    expect(cards(wrapper)).toBe(45)
  })

  it('goes on asking while its end stays in view, pages too short to fill the screen, until the last page', async () => {
    wrapper = mountDemo({}, ITEMS, true)
    await flushPromises()
    // One arrival at the bottom has to bring both pages 2 and 3, because the end never leaves the
    // view in between. The 5 items of page 3 then stop the asking.
    await reachBottom(wrapper, { stays: true })
    await flushPromises()
    leaveBottom()
    expect(pages(wrapper).map((p) => p.num)).toEqual([1, 2, 3])
    expect(cards(wrapper)).toBe(45)
  })

  it('asks nothing while its end is in view but a page is on its way', async () => {
    wrapper = mountDemo()
    await flushPromises()
    // Page 1 is never answered here, so reaching the end twice must not ask for page 2 or repeat
    // page 1.
    await reachBottom(wrapper, { stays: true })
    await reachBottom(wrapper, { stays: true })
    leaveBottom()
    expect(pages(wrapper).map((p) => p.num)).toEqual([1])
  })

  it('waits for the screen when auto is off', async () => {
    wrapper = mountDemo({ auto: false })
    await flushPromises()
    expect(pages(wrapper)).toEqual([])
    // With `auto` off the reset doubles as the first request. The next check does not wait for a
    // tick, so the load has to be emitted within the call.
    wrapper.vm.handle.resetUpScroll()
    expect(pages(wrapper)).toEqual([{ num: 1, size: 20 }])
  })

  it('ends the list after the short last page with the no-more text', async () => {
    wrapper = mountDemo({ pageSize: 20 })
    await flushPromises()
    for (let num = 1; num <= 3; num++) {
      expect(lastAsked(wrapper).num).toBe(num)
      wrapper.vm.reply(lastAsked(wrapper))
      await flushPromises()
      // Skipped after page 3, so that the texts are read first and the extra scroll below stands
      // as its own check that an ended list asks nothing.
      if (num < 3) await reachBottom(wrapper)
    }
    expect(cards(wrapper)).toBe(45)
    expect(wrapper.text()).toContain('没有更多数据了')
    expect(wrapper.text()).not.toContain('加载中 ...')
    await reachBottom(wrapper)
    expect(wrapper.vm.asked).toHaveLength(3)
  })

  // Each of these pages is shorter than 20 and so ends the list; what varies is whether it has
  // enough items for the text. The limit is inclusive: 3 items against 4 stay silent, 4 against 4
  // show it.
  it.each([
    { items: 3, noMoreSize: 4, noMore: false },
    { items: 4, noMoreSize: 4, noMore: true },
    { items: 1, noMoreSize: 1, noMore: true },
  ])('a first page of $items with no-more size $noMoreSize shows the no-more text: $noMore', async ({ items, noMoreSize, noMore }) => {
    wrapper = mountDemo({ noMoreSize }, ITEMS.slice(0, items))
    await flushPromises()
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(wrapper.text().includes('没有更多数据了')).toBe(noMore)
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  // A line that turned from the loading text into the no-more text would move from the list's top
  // to its end: the browser counts that as the page shifting while the items arrive.
  it('draws the no-more text apart from the loading line, which goes once the first items arrive', async () => {
    wrapper = mountDemo({ noMoreSize: 1 }, ITEMS.slice(0, 3))
    await flushPromises()
    // Holds the node itself, so the later check shows that this element left the document, not
    // merely that its text changed.
    const loadingLine = wrapper.get('.load-more__line').element
    expect(wrapper.text()).toContain('加载中 ...')
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(loadingLine.isConnected).toBe(false)
    expect(wrapper.get('.paged-list__no-more').text()).toBe('没有更多数据了')
  })

  it('shows the empty tip when page 1 brings nothing', async () => {
    wrapper = mountDemo({ emptyTip: '~ 暂无相关数据 ~' }, [])
    await flushPromises()
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(wrapper.get('.paged-list__empty').text()).toBe('~ 暂无相关数据 ~')
    // The empty tip and the no-more text exclude each other, though the list has ended in both
    // cases.
    expect(wrapper.text()).not.toContain('没有更多数据了')

    // The tip has to go as soon as the list restarts, while the new page 1 is still unanswered.
    wrapper.vm.handle.resetUpScroll()
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it('keeps pages 1 and 2 after a failure on page 3 and asks page 3 again on a tap of the failure line or a scroll down', async () => {
    wrapper = mountDemo()
    await flushPromises()
    wrapper.vm.reply(lastAsked(wrapper))
    await reachBottom(wrapper)
    wrapper.vm.reply(lastAsked(wrapper))
    await reachBottom(wrapper)
    expect(lastAsked(wrapper).num).toBe(3)

    // The failure takes `num` back from 3 to 2, the last page that arrived, which is why both ways
    // of retrying ask for 3 again and leave no gap.
    lastAsked(wrapper).endErr()
    await flushPromises()
    expect(cards(wrapper)).toBe(40)
    expect(wrapper.text()).not.toContain('加载中 ...')
    expect(wrapper.get('.load-more__failure').text()).toBe('加载失败，重新加载')
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.vm.handle.num).toBe(2)
    expect(wrapper.vm.asked).toHaveLength(3)

    await wrapper.get('.load-more__retry').trigger('click')
    expect(wrapper.vm.asked.map((p) => p.num)).toEqual([1, 2, 3, 3])
    lastAsked(wrapper).endErr()
    await flushPromises()
    // The second failure is retried by scrolling: a failed page must not count as still loading,
    // or reaching the end would ask nothing.
    await reachBottom(wrapper)
    expect(wrapper.vm.asked.map((p) => p.num)).toEqual([1, 2, 3, 3, 3])
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(cards(wrapper)).toBe(45)
    expect(wrapper.find('.load-more__failure').exists()).toBe(false)
  })

  it('a failed page 1 of a list that cannot be pulled shows the failure with a retry in its place', async () => {
    // With no cards to keep and no pull gesture to retry with, the failure takes the place of the
    // list instead of the line below the cards.
    wrapper = mountDemo({ usePullDown: false })
    await flushPromises()
    lastAsked(wrapper).endErr()
    await flushPromises()
    const failure = wrapper.get('.load-failure')
    expect(failure.get('img').attributes('src')).toBe('/static/images/icon-empty.png')
    expect(failure.get('button').text()).toBe('重新加载')
    expect(wrapper.find('.load-more__failure').exists()).toBe(false)
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)

    // The retry asks for page 1 again and removes the failure at once, before the answer, so that
    // the loading text can take its place.
    await failure.get('button').trigger('click')
    expect(pages(wrapper)).toEqual([{ num: 1, size: 20 }, { num: 1, size: 20 }])
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载中 ...')
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()
    expect(cards(wrapper)).toBe(20)
  })

  it('restarts at page 1 scrolled to the top on resetUpScroll', async () => {
    wrapper = mountDemo()
    await flushPromises()
    wrapper.vm.reply(lastAsked(wrapper))
    await reachBottom(wrapper)
    wrapper.vm.reply(lastAsked(wrapper))
    await flushPromises()

    wrapper.vm.handle.resetUpScroll()
    // Read straight after the reset, without a flush: the scroll position, the new load and `num`
    // all change within the call.
    expect(scroller(wrapper).scrollTop).toBe(0)
    expect(lastAsked(wrapper)).toMatchObject({ num: 1, size: 20 })
    expect(wrapper.vm.handle.num).toBe(1)
    wrapper.vm.reply(lastAsked(wrapper))
    await reachBottom(wrapper)
    // Page 2 rather than 3 shows that the count started again from the new page 1.
    expect(lastAsked(wrapper).num).toBe(2)
  })

  it('after a restart, takes the new page 1 that answers before the old page 2, and drops the old answer', async () => {
    wrapper = mountDemo()
    await flushPromises()
    wrapper.vm.reply(lastAsked(wrapper))
    await reachBottom(wrapper)
    const old = lastAsked(wrapper)
    expect(old.num).toBe(2)

    wrapper.vm.handle.resetUpScroll()
    const fresh = lastAsked(wrapper)
    // `current` is read live: the load obtained before the restart turns false without having been
    // answered.
    expect([old.current, fresh.current]).toEqual([false, true])
    wrapper.vm.reply(fresh)
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中 ...')
    expect(cards(wrapper)).toBe(20)

    // the old page 2, short or failed, neither ends the list nor shows a failure
    old.endSuccess(5)
    // The load's own methods are called here because `reply` returns early for a load that is no
    // longer current and would hide what the list does.
    old.endErr()
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载失败')
    expect(wrapper.vm.handle.num).toBe(1)
    await reachBottom(wrapper)
    // The closing 2 shows that the late short answer of 5 did not end the list.
    expect(wrapper.vm.asked.map((p) => p.num)).toEqual([1, 2, 1, 2])
  })

  describe('pull-down', () => {
    /** The user, at the top of the list, drags it down by `distance` px. */
    async function pull(w: VueWrapper<Demo>, distance: number, release = true): Promise<void> {
      // The pull component starts a pull only when its scrolling parent is at the top.
      scroller(w).scrollTop = 0
      const track = w.get('.van-pull-refresh__track')
      await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      // The finger moves in steps of 10 px, so a distance of 40 sends four moves, the last at 40.
      for (let y = 10; y <= distance; y += 10) {
        await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
      }
      // With `release` false the finger stays down, so the text can be read in mid-gesture; the
      // caller then has to send `touchend` itself.
      if (release) await track.trigger('touchend')
      await flushPromises()
    }

    it('names the gesture and restarts at page 1 on release past the trigger', async () => {
      wrapper = mountDemo()
      await flushPromises()
      wrapper.vm.reply(lastAsked(wrapper))
      await reachBottom(wrapper)
      wrapper.vm.reply(lastAsked(wrapper))
      await flushPromises()

      // 40 px stays short of the trigger and 200 px passes it, which the two different texts
      // confirm.
      await pull(wrapper, 40, false)
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('下拉刷新')
      await wrapper.get('.van-pull-refresh__track').trigger('touchend')

      await pull(wrapper, 200, false)
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('释放更新')
      await wrapper.get('.van-pull-refresh__track').trigger('touchend')
      await flushPromises()
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('加载中 ...')
      expect(lastAsked(wrapper)).toMatchObject({ num: 1, size: 20 })

      // The answer to page 1 also ends the indicator, and its 20 cards replace the 40 shown
      // before.
      wrapper.vm.reply(lastAsked(wrapper))
      await flushPromises()
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('')
      expect(cards(wrapper)).toBe(20)
    })

    it('a short pull asks nothing, and a switched-off pull-down never refreshes', async () => {
      wrapper = mountDemo({ pullTriggerDistance: 80 })
      await flushPromises()
      wrapper.vm.reply(lastAsked(wrapper))
      // 60 px stays under the trigger of 80, so the single load recorded is still the first page
      // asked on mounting.
      await pull(wrapper, 60)
      expect(wrapper.vm.asked).toHaveLength(1)
      // Unmounted by hand, as the shared cleanup knows only the wrapper assigned last.
      wrapper.unmount()

      wrapper = mountDemo({ usePullDown: false })
      await flushPromises()
      wrapper.vm.reply(lastAsked(wrapper))
      await pull(wrapper, 300)
      expect(wrapper.vm.asked).toHaveLength(1)
    })

    it('leaves the refresh to a screen that listens for it; its done ends the indicator', async () => {
      const onPulldown = vi.fn()
      // With `auto` and `useLoadMore` off nothing else asks for a page, so an empty list of loads
      // proves that the refresh was handed over and not also turned into page 1.
      wrapper = mountDemo({ auto: false, useLoadMore: false, pullTriggerDistance: 40, onPulldown })
      await flushPromises()
      await pull(wrapper, 200)
      expect(onPulldown).toHaveBeenCalledOnce()
      expect(pages(wrapper)).toEqual([])
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('加载中 ...')

      // The first argument of the first call is the done callback; until it runs the indicator
      // stays.
      onPulldown.mock.calls[0][0]()
      await flushPromises()
      expect(wrapper.get('.van-pull-refresh__head').text()).toBe('')
      expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    })
  })

  it('offers the back-to-top button past 1000 px of scrolling', async () => {
    wrapper = mountDemo({ topOffset: 88, backTopBottom: 40 })
    await flushPromises()
    expect(wrapper.get('.paged-list').attributes('style')).toContain('top: 88px')
    const el = scroller(wrapper)
    const button = wrapper.get('.paged-list__back-top')
    expect(button.attributes('style')).toContain('bottom: 40px')

    // 999 and 1000 pin the threshold, which is inclusive. The scroll event is sent by hand so that
    // the list reads the new position.
    el.scrollTop = 999
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(button.isVisible()).toBe(false)

    el.scrollTop = 1000
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(button.isVisible()).toBe(true)
    await button.trigger('click')
    // Polled, because the return to the top need not be complete when the click has been handled.
    await vi.waitFor(() => expect(el.scrollTop).toBe(0))
  })
})

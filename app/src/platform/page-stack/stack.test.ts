/*
 * Runs the page stack as a mounted Vue app against the real `history`, `location` and `document`,
 * and checks what each move does to the open screens, their hooks, the address and the focus. The
 * fixture screens write to one shared log, and module variables steer a back hook and a failing
 * load. A test calls `start`, makes moves through `stack.nav`, and waits with `flushPromises`
 * before it looks at anything a screen renders or logs. Routes can be read right after a move,
 * because the entry list changes synchronously while the component is built later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises as flushMicrotasks, mount, type VueWrapper } from '@vue/test-utils'
import {
  createPageStack,
  definePageMethods,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  useCurrentPage,
  type PageConfig,
  type WindowSettings,
} from '.'
import { ENTER_MS, REPEAT_OPEN_MS } from './stack'

// Each test screen writes its hooks into one log, so the order across screens shows.
let log: string[] = []

/**
 * The hooks must be registered inside setup, as they belong to the screen being set up. The
 * counter in the button text is local state, so a text such as "home 1" after a return proves the
 * same instance survived, where a rebuilt screen would read "home 0".
 */
function screen(name: string, extra: (count: { value: number }) => void = () => undefined) {
  return defineComponent({
    setup() {
      const count = ref(0)
      log.push(`${name}:setup`)
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      extra(count)
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Position 0 is a valid tab, so the tab is left out only for `undefined`; a truthiness check would
 * turn the first tab into an ordinary screen.
 */
function page(path: string, component: ReturnType<typeof screen>, window: WindowSettings = {}, tab?: number): PageConfig {
  return {
    path,
    window,
    // Being async, the component arrives after the promise of the move has settled, so awaiting a
    // move alone does not mean the screen has loaded.
    load: async () => component,
    ...(tab === undefined ? {} : { tab: { position: tab, text: path, iconPath: '', selectedIconPath: '' } }),
  }
}

/**
 * What the back hook of `pages/b` answers. Only `true` keeps the screen; the hook reads the
 * variable at each press, so a test can change it while the screen is open.
 */
let keep = false
/**
 * Read at each load call, so one screen can fail on its first load and succeed on a retry.
 */
let chunkFails = false
const flaky = screen('flaky')
/**
 * Order matters: the first item is the start screen, the one opened when nothing else is and the
 * one `initialTarget` reports as null.
 */
const pages = [
  page('pages/home', screen('home'), { tabScreen: true }, 0),
  page('pages/mine', screen('mine'), { tabScreen: true }, 1),
  page('pages/a', screen('a', () => definePageMethods({ ping: () => 'pong' }))),
  page('pages/b', screen('b', () => onBackPress(() => keep))),
  { ...page('pages/c', screen('c')), title: '丙' },
  page(
    'pages/pop',
    screen('pop', () => {
      const current = useCurrentPage()
      definePageMethods({ leave: () => current?.leave() })
    }),
    { transparentPopup: true },
  ),
  { ...page('pages/own', screen('own'), { ownTitleBar: true }), title: '' },
  page(
    'pages/tools',
    screen('tools', () => {
      // Taken during setup and held for the button handler, which runs much later.
      const current = useCurrentPage()
      onNavigationBarButtonTap(({ index }) => {
        log.push(`tools:button ${index}`)
        current?.setNavigationBarButton(0, { text: '完成', fontSize: 16 })
      })
    }),
    { titleBarButtons: [{ icon: 'trash', fontSize: 20, width: 46 }] },
  ),
  { path: 'pages/flaky', window: {}, load: async () => (chunkFails ? Promise.reject(new Error('offline')) : flaky) },
  { ...page('pages/secret', screen('secret')), privateQuery: ['code'], reloadTo: 'pages/c' },
]

let wrapper: VueWrapper | undefined

// a screen is built in a task after the move that opened it
async function flushPromises() {
  // The first wait settles the load promise, the timer lets the task that builds the screen run,
  // and the last wait lets the resulting promises and renders finish. Tests that call
  // `history.back()` rely on the same wait, since the browser completes it asynchronously.
  await flushMicrotasks()
  await new Promise((resolve) => setTimeout(resolve))
  await flushMicrotasks()
}

/**
 * Leaves the start screen open, whatever the address names: the address only feeds
 * `initialTarget`. `replaceState` here also clears the state of the history entry, which is why a
 * simulated reload has to pass null.
 */
async function start(address: string | null = '/') {
  // null: a reload, on the history entry as it stands
  if (address !== null) history.replaceState(null, '', address)
  // The address is parsed while the stack is created, so it has to be in place before this call.
  const stack = createPageStack({ pages })
  // Focus works only on elements connected to the document, so the host is attached to the body.
  wrapper = mount(stack.Host, { attachTo: document.body })
  await flushPromises()
  return stack
}

const routes = (stack: Awaited<ReturnType<typeof start>>) => stack.nav.getCurrentPages().map((p) => p.route)
/**
 * Covered screens and visited tabs stay mounted, so finding the element is not enough; its
 * visibility has to be checked. The lookup throws nothing useful for a screen that was never
 * built, so flush first.
 */
const shown = (name: string) => wrapper!.find(`.screen-${name}`).isVisible()

beforeEach(() => {
  // The screens' hooks read the variable when they run, so a fresh array is picked up even by
  // components defined once for the whole file.
  log = []
  keep = false
})

afterEach(() => {
  vi.restoreAllMocks()
  wrapper?.unmount()
  wrapper = undefined
})

describe('page stack moves', () => {
  it('opens, replaces, relaunches, switches tabs and goes back', async () => {
    const stack = await start()
    expect(routes(stack)).toEqual(['pages/home'])
    await stack.nav.navigateTo({ url: '/pages/a' })
    await stack.nav.navigateTo({ url: '/pages/b' })
    expect(routes(stack)).toEqual(['pages/home', 'pages/a', 'pages/b'])
    // Only the top entry is replaced: `pages/b` goes and `pages/a` stays below.
    await stack.nav.redirectTo({ url: '/pages/c' })
    expect(routes(stack)).toEqual(['pages/home', 'pages/a', 'pages/c'])
    stack.nav.navigateBack()
    expect(routes(stack)).toEqual(['pages/home', 'pages/a'])
    // Every entry is popped, so `pages/a` closes for good, while home leaves the list but stays
    // mounted among the tabs.
    await stack.nav.switchTab({ url: '/pages/mine' })
    expect(routes(stack)).toEqual(['pages/mine'])
    await stack.nav.navigateTo({ url: '/pages/a' })
    await stack.nav.reLaunch({ url: '/pages/c' })
    expect(routes(stack)).toEqual(['pages/c'])
    // Steps are capped at the number of entries minus one. With a single screen open that is
    // min(5, 0) = 0, so nothing happens.
    stack.nav.navigateBack(5)
    expect(routes(stack)).toEqual(['pages/c'])
  })

  it('opens a screen once for a tap repeated before it has settled, and again for a later or different open', async () => {
    const stack = await start()
    // A frozen clock puts both opens at 1000, so 0 ms lie between them and the second counts as a
    // repeat.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000)
    await stack.nav.navigateTo({ url: '/pages/a', query: { id: '7' } })
    await stack.nav.navigateTo({ url: '/pages/a', query: { id: '7' } })
    expect(routes(stack)).toEqual(['pages/home', 'pages/a'])
    // The repeat check compares path and query together, so id 8 opens a second `pages/a` even at
    // the same instant.
    await stack.nav.navigateTo({ url: '/pages/a', query: { id: '8' } })
    expect(routes(stack)).toEqual(['pages/home', 'pages/a', 'pages/a'])
    // Exactly 600 ms after the last open. The check is a strict "less than", so the limit itself
    // already counts as a new open.
    now.mockReturnValue(1_000 + REPEAT_OPEN_MS)
    await stack.nav.navigateTo({ url: '/pages/a', query: { id: '8' } })
    expect(routes(stack)).toEqual(['pages/home', 'pages/a', 'pages/a', 'pages/a'])
    now.mockRestore()
  })

  it('refuses a path without a screen, and tab screens outside switchTab, leaving the current screen', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a' })
    // The target is resolved before entries or history are touched, and the error comes back as a
    // rejected promise. That is why the routes and the address are unchanged below.
    await expect(stack.nav.navigateTo({ url: '/pages/local/local' })).rejects.toThrow(/no screen/)
    await expect(stack.nav.redirectTo({ url: '/pages/mine' })).rejects.toThrow(/tab screen/)
    await expect(stack.nav.switchTab({ url: '/pages/b' })).rejects.toThrow(/not a tab screen/)
    expect(routes(stack)).toEqual(['pages/home', 'pages/a'])
    expect(location.pathname).toBe('/pages/a')
  })

  it('runs load, show, hide and unload in the order the moves make', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a', query: { id: '7' } })
    // Without this wait `pages/a` would be covered before it had loaded, and it would log neither
    // load nor show at this point.
    await flushPromises()
    await stack.nav.navigateTo({ url: '/pages/b' })
    await flushPromises()
    // `pages/a` has already loaded, so going back shows it synchronously; the redirect that
    // follows then hides and unloads it before `pages/c` loads.
    stack.nav.navigateBack()
    await stack.nav.redirectTo({ url: '/pages/c' })
    await flushPromises()
    expect(log.filter((e) => !e.endsWith(':setup'))).toEqual([
      'home:load {}',
      'home:show',
      'home:hide',
      'a:load {"id":"7"}',
      'a:show',
      'a:hide',
      'b:load {}',
      'b:show',
      'b:hide',
      'b:unload',
      'a:show',
      'a:hide',
      'a:unload',
      'c:load {}',
      'c:show',
    ])
  })

  // Popping a tab entry does not close it. The relaunch closes it in a second pass over the kept
  // tabs, where a shown record hides first and then unloads.
  it('hides a shown tab screen before a relaunch unloads it', async () => {
    const stack = await start()
    await stack.nav.reLaunch({ url: '/pages/c' })
    await flushPromises()
    expect(log.filter((e) => !e.endsWith(':setup'))).toEqual(['home:load {}', 'home:show', 'home:hide', 'home:unload', 'c:load {}', 'c:show'])
  })

  // A tab's record is kept by path and reused, so the second visit brings only a show; the click
  // before leaving gives the instance a state to recognise.
  it('keeps a visited tab mounted and shows it again without loading it again', async () => {
    const stack = await start()
    await wrapper!.find('.screen-home').trigger('click')
    await stack.nav.switchTab({ url: '/pages/mine' })
    await flushPromises()
    await stack.nav.switchTab({ url: '/pages/home' })
    await flushPromises()
    expect(log.filter((e) => e.startsWith('home:'))).toEqual(['home:setup', 'home:load {}', 'home:show', 'home:hide', 'home:show'])
    expect(wrapper!.find('.screen-home').text()).toBe('home 1')
    expect(shown('home')).toBe(true)
    expect(shown('mine')).toBe(false)
  })

  it('keeps a covered screen with its state, hidden, and shows it again on back', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a' })
    await flushPromises()
    await wrapper!.find('.screen-a').trigger('click')
    await stack.nav.navigateTo({ url: '/pages/c' })
    await flushPromises()
    // The screen below stays visible while the new one enters, 280 ms, so the check waits 300 ms.
    await new Promise((r) => setTimeout(r, ENTER_MS + 20))
    expect(shown('a')).toBe(false)
    stack.nav.navigateBack()
    await flushPromises()
    expect(shown('a')).toBe(true)
    expect(wrapper!.find('.screen-a').text()).toBe('a 1')
    expect(log.filter((e) => e === 'a:setup')).toHaveLength(1)
  })

  // See-through reaches one screen down: `pages/a` under the popup stays visible, but home under
  // `pages/a` does not.
  it('leaves the screen under a transparent popup visible', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a' })
    await stack.nav.navigateTo({ url: '/pages/pop' })
    await flushPromises()
    await new Promise((r) => setTimeout(r, ENTER_MS + 20))
    expect(shown('pop')).toBe(true)
    expect(shown('a')).toBe(true)
    expect(shown('home')).toBe(false)
  })

  it('exposes the methods a screen defines to the screens above it', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a' })
    await stack.nav.navigateTo({ url: '/pages/c' })
    await flushPromises()
    // Pages are listed from the bottom, so this skips home and takes `pages/a`. Its methods are
    // the record's own object, callable while another screen covers it.
    const [, below] = stack.nav.getCurrentPages()
    expect(below.methods.ping?.()).toBe('pong')
  })
})

describe('tab bar', () => {
  it('asks its guard before each switch; a refusal keeps the current screen', async () => {
    const stack = await start()
    const asked: string[] = []
    let allow = false
    // The guard receives the path with a leading slash, and runs before the move; a false answer
    // ends the tap with nothing changed.
    stack.guardTabBar((url) => {
      asked.push(url)
      return allow
    })
    const mineTab = () => wrapper!.findAll('.tab-bar__item')[1]
    await mineTab().trigger('click')
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home'])
    allow = true
    await mineTab().trigger('click')
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/mine'])
    expect(asked).toEqual(['/pages/mine', '/pages/mine'])
  })
})

describe('screens', () => {
  it('draws the platform title bar with title, back and buttons, and none for screens with their own', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/tools' })
    await flushPromises()
    const bar = () => wrapper!.find('[data-route="pages/tools"] .title-bar')
    expect(bar().find('h1').text()).toBe('Tesvo')
    expect(bar().find('.title-bar__back').exists()).toBe(true)
    // Sets the title of the top screen's record, so `pages/tools` must be on top here.
    stack.nav.setNavigationBarTitle('我的足迹')
    await bar().findAll('.title-bar__buttons button')[0].trigger('click')
    expect(bar().find('h1').text()).toBe('我的足迹')
    expect(bar().find('.title-bar__buttons').text()).toBe('完成')
    expect(log).toContain('tools:button 0')
    await stack.nav.navigateTo({ url: '/pages/own' })
    await flushPromises()
    expect(wrapper!.find('[data-route="pages/own"] .title-bar').exists()).toBe(false)
  })

  it('names the document after the screen in view, the one under a popup, or the app', async () => {
    const stack = await start()
    // Titles are read without a flush because the document title is written by a synchronous
    // watcher as soon as the entries or a shown title change.
    const titles = [document.title]
    await stack.nav.navigateTo({ url: '/pages/c' })
    titles.push(document.title)
    await stack.nav.navigateTo({ url: '/pages/pop' })
    titles.push(document.title)
    await stack.nav.redirectTo({ url: '/pages/tools' })
    stack.nav.setNavigationBarTitle('我的足迹')
    titles.push(document.title)
    await stack.nav.navigateTo({ url: '/pages/own' })
    titles.push(document.title)
    // The redirect replaced the popup, so the stack is home, c, tools, own. Two steps back leave
    // `pages/c` on top, and its title returns. The empty title of `pages/own` had fallen back to
    // the app's name.
    stack.nav.navigateBack(2)
    titles.push(document.title)
    expect(titles).toEqual(['Tesvo', '丙', '丙', '我的足迹', 'Tesvo', '丙'])
  })

  it('moves the focus onto a pushed screen, and a back returns it to the control that opened it', async () => {
    const stack = await start()
    const opener = wrapper!.get('.screen-home').element as HTMLElement
    // The opener is remembered from the focused element at the moment of the open, so it must have
    // the focus before the move.
    opener.focus()
    await stack.nav.navigateTo({ url: '/pages/c' })
    await flushPromises()
    expect(document.activeElement).toBe(wrapper!.get('[data-route="pages/c"]').element)
    // The focus returns on the next tick, once the covered screen is visible again, as a hidden
    // element cannot take it.
    stack.nav.navigateBack()
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })

  it('offers a retry when a screen fails to load', async () => {
    chunkFails = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/flaky' })
    await flushPromises()
    expect(wrapper!.text()).toContain('页面加载失败')
    // The retry calls the same `load` again, so the flag has to change before the click.
    chunkFails = false
    await wrapper!.find('.screen-body__retry').trigger('click')
    await flushPromises()
    expect(shown('flaky')).toBe(true)
    expect(log).toContain('flaky:show')
  })
})

describe('back', () => {
  it('asks onBackPress before the title bar or the browser closes a screen', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/b' })
    await flushPromises()
    keep = true
    await wrapper!.find('.title-bar__back').trigger('click')
    // The browser has already left the entry when the hook is asked. A refusal makes the stack go
    // forward by the same distance, which is why the address must read `/pages/b` again
    // afterwards.
    history.back()
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home', 'pages/b'])
    expect(location.pathname).toBe('/pages/b')
    keep = false
    history.back()
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home'])
    expect(location.pathname).toBe('/pages/home')
  })

  it('keeps history in step when moves follow each other quickly', async () => {
    const stack = await start()
    await stack.nav.navigateTo({ url: '/pages/a' })
    await stack.nav.navigateTo({ url: '/pages/b' })
    // The entry list shrinks at once, but the browser's own step back finishes later. The open
    // that follows must still land after it, or the address and the list would disagree; the back
    // below checks this from the other side.
    stack.nav.navigateBack()
    await stack.nav.navigateTo({ url: '/pages/c' })
    await flushPromises()
    expect(location.pathname).toBe('/pages/c')
    history.back()
    await flushPromises()
    expect(routes(stack)).toEqual(['pages/home', 'pages/a'])
    expect(location.pathname).toBe('/pages/a')
  })

  it('does nothing harmful on a back past the first screen', async () => {
    const stack = await start()
    // An entry the stack did not make; returning from it must not close the start screen.
    history.pushState(null, '', '/elsewhere')
    history.back()
    await flushPromises()
    stack.nav.navigateBack()
    expect(routes(stack)).toEqual(['pages/home'])
  })
})

describe('query and address', () => {
  it('delivers a query holding "&", "=" and "#" whole and escapes it in the address bar', async () => {
    const stack = await start()
    // Passed as an object, the values are not parsed as a URL, so the separators inside them stay
    // data. In the address "&" becomes %26, "=" %3D and "#" %23.
    const query = { content: 'a&b=c#d', params: '{"url":"https://x.cn/?a=1&b=2"}' }
    await stack.nav.navigateTo({ url: '/pages/a', query })
    await flushPromises()
    expect(log).toContain(`a:load ${JSON.stringify(query)}`)
    expect(stack.nav.getCurrentPages()[1].query).toEqual(query)
    expect(location.pathname + location.search).toBe(
      '/pages/a?content=a%26b%3Dc%23d&params=%7B%22url%22%3A%22https%3A%2F%2Fx.cn%2F%3Fa%3D1%26b%3D2%22%7D',
    )
  })

  it('hands a screen its private members in memory and never writes them to the address bar', async () => {
    const stack = await start()
    const query = { code: 'one-time', source: 'mobile' }
    await stack.nav.navigateTo({ url: '/pages/secret', query })
    await flushPromises()
    expect(log).toContain(`secret:load ${JSON.stringify(query)}`)
    expect(stack.nav.getCurrentPages()[1].query).toEqual(query)
    expect(location.pathname + location.search).toBe('/pages/secret?source=mobile')
    // With its only member private, the address has no query left, not even a bare question mark.
    await stack.nav.redirectTo({ url: '/pages/secret', query: { code: 'next' } })
    await flushPromises()
    expect(location.pathname + location.search).toBe('/pages/secret')
  })

  // The rows cover decoding ("+" becomes a space, a malformed escape stays as written), the cases
  // that yield null (the start screen even with a query, an unknown path, a popup with no screen
  // recorded under it), and `reloadTo`, which opens another screen with an empty query.
  it.each([
    ['/pages/a?content=a%26b%3Dc%23d&x=1+2', { url: '/pages/a', query: { content: 'a&b=c#d', x: '1 2' } }],
    ['/pages/c?bad=%E4%ZZ', { url: '/pages/c', query: { bad: '%E4%ZZ' } }],
    ['/pages/home?x=1', null],
    ['/', null],
    ['/pages/local/local', null],
    ['/pages/pop', null],
    ['/pages/secret?source=mobile', { url: '/pages/c', query: {} }],
  ])('reads the screen the address bar names at start: %s', async (address, expected) => {
    const stack = await start(address)
    expect(stack.initialTarget()).toEqual(expected)
  })
})

describe('transparent popups', () => {
  // Leaves two popups over the given screen, then mounts a second stack on the same history entry.
  // The two layers check that the recorded address is that of the nearest screen that is not a
  // popup, not simply of the entry below.
  async function reloadOver(under: string) {
    const first = await start()
    const at = under.indexOf('?')
    const query = at < 0 ? {} : Object.fromEntries(new URLSearchParams(under.slice(at)))
    const path = at < 0 ? under : under.slice(0, at)
    // Home is already open after `start`, and as a tab screen it would be refused by `navigateTo`.
    if (path !== '/pages/home') await first.nav.navigateTo({ url: path, query })
    await first.nav.navigateTo({ url: '/pages/pop' })
    // The differing query keeps this from being dropped as a repeated tap on the popup just
    // opened.
    await first.nav.navigateTo({ url: '/pages/pop', query: { second: '1' } })
    await flushPromises()
    expect(location.pathname).toBe('/pages/pop')
    wrapper!.unmount()
    return start(null)
  }

  it.each([
    ['/pages/a?x=1%262', { url: '/pages/a', query: { x: '1&2' } }],
    ['/pages/home', null],
  ])('a reload on a popup over %s opens the screen it lay over, alone', async (under, expected) => {
    const stack = await reloadOver(under)
    expect(stack.initialTarget()).toEqual(expected)
    expect(routes(stack)).toEqual(['pages/home'])
  })

  it('a popup with nothing below leaves to the start screen', async () => {
    const stack = await start()
    await stack.nav.reLaunch({ url: '/pages/pop' })
    await flushPromises()
    // The popup is the only entry, so there is nothing to go back to. The flush above is needed
    // because `leave` exists only once setup has run.
    stack.nav.getCurrentPages()[0].methods.leave()
    expect(routes(stack)).toEqual(['pages/home'])
    expect(log).toContain('pop:unload')
  })
})

describe('app visibility', () => {
  it('hides the top screen when the page is hidden and shows it when it comes back', async () => {
    let state: DocumentVisibilityState = 'visible'
    // Defined on the document itself, this hides the built-in getter, and it reads `state` at each
    // access. It has to be in place before `start`, since the stack reads the visibility when it
    // is created.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    await start()
    state = 'hidden'
    // The listener reconciles during the dispatch, so hide and show are logged without a flush.
    // The screen stays loaded throughout, so no second load appears.
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log.filter((e) => e.startsWith('home:') && !e.endsWith('setup'))).toEqual(['home:load {}', 'home:show', 'home:hide', 'home:show'])
  })
})

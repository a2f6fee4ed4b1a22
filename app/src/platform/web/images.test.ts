/*
 * Checks which addresses may be saved and what the download link then points to. Clicks on links
 * are recorded instead of followed, and fetch is stubbed, so each test can tell a refusal from a
 * direct save and from a save by way of a fetched copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum } from './images'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

// The links the saver clicks, and the addresses it fetched first.
function watch(fetchAnswer: () => Promise<Response>) {
  const clicked: string[] = []
  // A function rather than an arrow, because `this` has to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.getAttribute('href') ?? '')
  })
  const fetched = vi.fn((_url: string) => fetchAnswer())
  vi.stubGlobal('fetch', fetched)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/copy')
  return { clicked, fetched }
}

describe('saveToAlbum', () => {
  // The URL parser trims leading spaces and lowercases the scheme, so the second row is refused
  // like the first. Data addresses are refused unless their type is a picture.
  it.each([
    'javascript:alert(document.cookie)',
    '  JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:,plain',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'weixin://dl/moments',
  ])('refuses %s without opening or fetching it', async (address) => {
    // Fetch would fail here, but it must not even be called.
    const { clicked, fetched } = watch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(saveToAlbum(address)).rejects.toThrow()
    expect(clicked).toEqual([])
    expect(fetched).not.toHaveBeenCalled()
  })

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:http://localhost/poster', 'blob:http://localhost/poster'],
  ])('saves the picture %s as it is', async (address, href) => {
    const { clicked, fetched } = watch(() => Promise.reject(new TypeError('Failed to fetch')))
    await saveToAlbum(address)
    expect(clicked).toEqual([href])
    expect(fetched).not.toHaveBeenCalled()
  })

  it('saves a copy of a web picture, or the address itself when it cannot be fetched', async () => {
    const copied = watch(() => Promise.resolve(new Response(new Blob(['png']), { status: 200 })))
    await saveToAlbum('/static/images/poster.png')
    // The relative address is resolved against the page before it is fetched.
    expect(copied.fetched).toHaveBeenCalledWith(new URL('/static/images/poster.png', document.baseURI).href)
    expect(copied.clicked).toEqual(['blob:http://localhost/copy'])
    vi.restoreAllMocks()

    const remote = watch(() => Promise.reject(new TypeError('Failed to fetch')))
    await saveToAlbum('https://cdn.example/a.png')
    // A failed fetch is not an error for the caller: the link falls back to the original address.
    expect(remote.clicked).toEqual(['https://cdn.example/a.png'])
  })
})

// The page names no manifest: the app names it when it registers its worker (src/platform/web/appWorker.ts).
// The app can be installed only once both are there, and the browser's fetches for the manifest (the
// manifest, then its icon) would otherwise take the first screen's connections.
import type { Plugin } from 'vite'

// as the manifest plugin writes it into the page, after every other plugin's change
const MANIFEST_LINK = /<link rel="manifest" href="\/manifest\.webmanifest"[^>]*>/

export function manifestNamedByApp(): Plugin {
  return {
    name: 'tesvo-manifest-named-by-app',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!MANIFEST_LINK.test(html)) throw new Error('the page names no manifest to leave to the app: is the manifest plugin listed before this one?')
        return html.replace(MANIFEST_LINK, '')
      },
    },
  }
}

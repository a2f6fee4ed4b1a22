import type { App } from 'vue'

/** The page's Vue application, where start.ts mounted it. */
function mountedApp(): App | undefined {
  return (document.querySelector('#app') as (Element & { __vue_app__?: App }) | null)?.__vue_app__
}

/**
 * A browser cannot end itself: the app is taken down and a plain screen says so, with a way
 * to start again from the beginning.
 */
export function exitApp() {
  mountedApp()?.unmount()
  const screen = document.createElement('main')
  screen.className = 'app-exited'
  const text = document.createElement('p')
  text.textContent = 'Tesvo 已退出'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新打开'
  again.addEventListener('click', () => window.location.assign(import.meta.env.BASE_URL))
  screen.append(text, again)
  document.body.replaceChildren(screen)
}

import type { App } from 'vue'
import Dialog from 'vant/es/dialog'
import Popup from 'vant/es/popup'
// The components' own sheets without the icon font that Vant's bundled styles pull in.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

/** The shared components any screen may place without importing them. */
export function registerComponents(app: App): void {
  app.use(Popup)
  app.use(Dialog)
}

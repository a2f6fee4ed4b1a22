// The simulated providers' screens; loaded on first use so that they cost nothing at start.
import { createApp, h, ref, type Component } from 'vue'
import AuthSheet from './AuthSheet.vue'
import OneTapPage from './OneTapPage.vue'

/** Time the closing slide takes before the layer leaves the page. */
const LEAVE_MS = 200

export interface Layer {
  close(): void
}

function mountLayer(component: Component, props: Record<string, unknown>): Layer {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const leaving = ref(false)
  const app = createApp({ render: () => h(component, { ...props, leaving: leaving.value }) })
  app.mount(host)
  let closed = false
  return {
    close() {
      if (closed) return
      closed = true
      leaving.value = true
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    },
  }
}

export type AuthSheetProps = Omit<InstanceType<typeof AuthSheet>['$props'], 'leaving'>
export type OneTapPageProps = Omit<InstanceType<typeof OneTapPage>['$props'], 'leaving'>

export const openAuthSheet = (props: AuthSheetProps): Layer => mountLayer(AuthSheet, props)
export const openOneTapPage = (props: OneTapPageProps): Layer => mountLayer(OneTapPage, props)

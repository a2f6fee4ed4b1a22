// Loaded on first use: dialogs and sheets are not needed to draw the first screen.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions, ModalOptions, ModalResult } from '../types'

export function showModal(options: ModalOptions): Promise<ModalResult> {
  // Only an explicit false leaves out the cancel button; undefined keeps it.
  const open = options.showCancel === false ? showDialog : showConfirmDialog
  // Vant's confirm dialog rejects on cancel. The second handler turns that into an ordinary
  // result, so callers read `cancel` instead of catching.
  return open({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
  }).then(
    (action) => ({ confirm: action === 'confirm', cancel: action !== 'confirm' }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the tapped index, or null for "取消", a tap beside the sheet or the browser's back. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    // The host is only the mount point, as the sheet itself is teleported to the body. Both have
    // to go once it has closed: the app by unmount, the host by remove.
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays null unless an action is selected. Index 0 is a real answer, so callers must compare
    // with null rather than test for truth.
    let answer: number | null = null
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          closeable: false,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          // Only records the index; the promise settles in onClosed, when the closing animation is
          // over.
          onSelect: (_action: unknown, index: number) => (answer = index),
          onClosed: () => {
            sheet.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    sheet.mount(host)
  })
}

import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { analysisOutcome, FINDING_TITLE, FOUND_TITLE, savingText, type AnalysisReply } from '@/utils/codeAnalysis'
import type { GoodsItem } from '@/utils/goods'
import { viewGoodsDetail } from '@/utils/handoff'
import { httpApi } from '@/utils/httpApi'
import { http } from '@/utils/request'
import { wrapTaobaoCode } from '@/utils/taobaoCode'
import { toast } from '@/utils/toast'

const TAOBAO = 0

export interface CodeAnalysisOptions {
  /** the results screen counts the rebate in the saving, the search home the coupon alone */
  withCommission: boolean
  /** the search home sends its (always empty) `rid` */
  rid?: () => string
  /** every outcome, a reply or none, ends with the screen's field emptied */
  onReply: () => void
}

/** A Taobao code sent for analysis instead of a search, and the item it found. */
export function useCodeAnalysis(options: CodeAnalysisOptions) {
  const title = ref(FINDING_TITLE)
  const foundItem = shallowRef<GoodsItem | null>(null)
  const confirmText = ref('')

  function analyse(code: string): void {
    title.value = FINDING_TITLE
    platform.showLoading({ mask: true })
    const query: Record<string, unknown> = { tkl: wrapTaobaoCode(code) }
    if (options.rid) query.rid = options.rid()
    http
      .get<AnalysisReply>(httpApi.goods.analysisTkl, query)
      .catch(() => null)
      .then((reply) => {
        options.onReply()
        platform.hideLoading()
        const outcome = analysisOutcome(reply)
        if (outcome.kind === 'failed') return toast('查询失败')
        if (outcome.kind === 'notFound') return toast('无法查询到该宝贝')
        foundItem.value = outcome.item
        title.value = FOUND_TITLE
        confirmText.value = savingText(outcome.item, options.withCommission)
      })
  }

  function close(): void {
    foundItem.value = null
  }

  function viewDetail(): void {
    const item = foundItem.value
    if (!item) return
    foundItem.value = null
    viewGoodsDetail({ params: { goodsId: item.goods_id, goodsType: TAOBAO } })
  }

  return { title, foundItem, confirmText, analyse, close, viewDetail }
}

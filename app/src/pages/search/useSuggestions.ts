import { shallowRef } from 'vue'
import { httpApi } from '@/utils/httpApi'
import { http } from '@/utils/request'

/**
 * The suggestions for what the field holds. Only the answer to the latest text counts: typing
 * fast on a slow network must never show the suggestions of a word the field no longer holds.
 */
export function useSuggestions() {
  const keywordList = shallowRef<string[]>([])
  let latest = 0

  /** Asks for the text's suggestions; `answered` gets them, or null when none came. Not called once outrun. */
  function ask(text: string, answered: (list: string[] | null) => void): void {
    const asked = ++latest
    http
      .get<unknown>(httpApi.goods.keywordSuggest, { k: text })
      .catch(() => null)
      .then((reply) => {
        if (asked !== latest) return
        const list = reply?.code === 200 && Array.isArray(reply.data) ? reply.data.filter((s): s is string => typeof s === 'string') : null
        if (list) keywordList.value = list
        answered(list)
      })
  }

  /** Drops the answer still on its way: the field holds something else now. */
  function forget(): void {
    latest++
  }

  return { keywordList, ask, forget }
}

import { askFirstRequests } from '@/utils/firstAnswers'
import { params } from '@/utils/params'
import { http, type Envelope } from '@/utils/request'
import { store } from '@/utils/store'
import { homeFirstRequests } from './firstRequests'
import { deviceValue } from './tabRequest'
import type { ModuleReplyData } from './useHomeModules'

/** Asks the home's first requests the page carried no answer to, at the start, for the home to take. */
export function askHomeFirstRequests(): void {
  // a personalised list carries the Taobao device id, which is known only after the launch: the home asks it
  const personal = deviceValue(store.hasLogin, store.userInfo, params.utdid) !== undefined
  const requests = homeFirstRequests().filter((request) => !(personal && request.personal))
  askFirstRequests(requests, (request) => {
    const reply = http.get(request.path, request.query, request.contentType)
    if (request.lead) void reply.then(fetchFirstBanner, () => undefined)
    return reply
  })
}

// The first banner is the screen's largest picture: it is fetched as soon as its address is known,
// not once the carousel is drawn (the page the server fills names it itself).
function fetchFirstBanner(reply: Envelope): void {
  const components = reply.code === 200 ? (reply.data as ModuleReplyData | null)?.components : undefined
  const url: unknown = Array.isArray(components) ? components[0]?.cparas?.bannerUrl : undefined
  if (typeof url !== 'string' || !url) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}

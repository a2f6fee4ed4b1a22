import { checkAgreementVer } from './agreements'
import { alibcsdkInit } from './alibc'
import type { StoredGoods } from './collections'
import { getNowDate, getNowTime } from './dates'
import { authorize, pddAuthDeal, qdByhide, viewGoodsDetail } from './handoffOnDemand'
import { convertJDOpenUrl } from './jdLink'
import { toModuleDetail, viewTheme } from './modules'
import { hideView, showView } from './overlays'
import { priceAdd } from './price'
import { objParseParam, objParseUrlAndParam } from './query'
import { backToLogin } from './router'
import { toast } from './toast'
import { preLogin } from './univerify'

// Only a viewed goods records a footprint: the lists' code comes with the first one.
const addFootprint = async (record: StoredGoods): Promise<void> => (await import('./collections')).addFootprint(record)

/** The helpers screens reach by name; each lives in its subject's module. */
export const mHelper = {
  toast,
  showView,
  hideView,
  preLogin,
  priceAdd,
  getNowDate,
  getNowTime,
  backToLogin,
  objParseParam,
  objParseUrlAndParam,
  alibcsdkInit,
  checkAgreementVer,
  viewGoodsDetail,
  authorize,
  qdByhide,
  pddAuthDeal,
  convertJDOpenUrl,
  toModuleDetail,
  viewTheme,
  addFootprint,
}

import { checkAgreementVer } from './agreements'
import { alibcsdkInit } from './alibc'
import { addFootprint } from './collections'
import { getNowDate, getNowTime } from './dates'
import { authorize, convertJDOpenUrl, pddAuthDeal, qdByhide, viewGoodsDetail } from './handoff'
import { toModuleDetail, viewTheme } from './modules'
import { hideView, showView } from './overlays'
import { priceAdd } from './price'
import { objParseParam, objParseUrlAndParam } from './query'
import { backToLogin } from './router'
import { toast } from './toast'
import { preLogin } from './univerify'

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

import type { FastifyPluginAsync } from 'fastify'
import type { AppContext } from '../context.js'
import { NO_QUERY } from '../schemas/common.js'

const COURSE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tesvo 新手教程</title>
<style>
  body { margin: 0; font: 15px/1.7 system-ui, sans-serif; color: #333; background: #fff7f2; }
  header { background: #ff5a2c; color: #fff; padding: 28px 20px; }
  h1 { margin: 0; font-size: 22px; } header p { margin: 6px 0 0; opacity: .9; }
  section { margin: 14px; padding: 14px 16px; background: #fff; border-radius: 10px; }
  h2 { font-size: 16px; margin: 0 0 6px; color: #ff5a2c; }
</style>
</head>
<body>
<header><h1>三步学会省钱又赚钱</h1><p>领券下单更便宜，确认收货拿返利</p></header>
<section><h2>第一步：找到好物</h2><p>在首页、分类或搜索中找到想买的商品；在淘宝、拼多多、京东复制商品链接或口令后打开 Tesvo，也会自动识别。</p></section>
<section><h2>第二步：领券购买</h2><p>在商品详情页点击“领券购买”，跳转到对应平台用券下单，“约返”金额即为预计返利。</p></section>
<section><h2>第三步：收货提现</h2><p>订单确认收货后返利进入余额，绑定支付宝即可在“我的”中申请提现。</p></section>
<section><h2>邀请好友</h2><p>分享您的邀请码，好友注册后成为您的粉丝，一起省钱。</p></section>
</body>
</html>
`

/** The beginner's course that system info points to. */
const courseRoutes: FastifyPluginAsync<AppContext> = async (app) => {
  app.get('/course', { schema: NO_QUERY }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(COURSE_PAGE),
  )
}

export default courseRoutes

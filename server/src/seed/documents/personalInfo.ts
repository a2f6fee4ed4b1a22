/*
 * Builds the HTML document that lists which personal information is collected in which situation
 * and for what purpose. The table is rendered once, when the module loads.
 */
import type { DocumentRecord } from '../../documents.js'

/**
 * Each entry becomes one table row, in this order. The texts go into the markup as they stand, so
 * a literal < or & has to be written as an entity.
 */
const ITEMS: { scene: string; info: string; purpose: string }[] = [
  { scene: '注册与登录', info: '手机号码、短信验证码', purpose: '创建账号、验证身份' },
  { scene: '微信 / Apple 登录', info: '昵称、头像、账号唯一标识', purpose: '快捷登录、展示您的资料' },
  { scene: '个人资料', info: '昵称、头像、性别、微信号', purpose: '展示给您和您的粉丝' },
  { scene: '提现', info: '支付宝账号、真实姓名', purpose: '向您支付返利' },
  { scene: '邀请好友', info: '邀请码、邀请关系', purpose: '记录粉丝关系、计算邀请奖励' },
  { scene: '购物返利', info: '订单号、商品、金额、订单状态', purpose: '跟踪订单、结算返利' },
  { scene: '链接识别', info: '剪贴板中的文字', purpose: '识别您复制的商品链接或口令' },
  { scene: '设备适配与安全', info: '设备型号、操作系统版本、屏幕尺寸、应用版本、网络类型', purpose: '适配界面、保障账号安全' },
]

export const PERSONAL_INFO_LIST: DocumentRecord = {
  title: '个人信息收集清单',
  content: `<h2>个人信息收集清单</h2>
<p>以下是 Tesvo 在各业务场景中收集的个人信息及其用途。我们只收集实现功能所必需的信息。</p>
<table>
<thead><tr><th>业务场景</th><th>收集的信息</th><th>使用目的</th></tr></thead>
<tbody>
${ITEMS.map((item) => `<tr><td>${item.scene}</td><td>${item.info}</td><td>${item.purpose}</td></tr>`).join('\n')}
</tbody>
</table>
<h3>保存在您设备上的信息</h3>
<ul>
<li>搜索历史、收藏和足迹：仅保存在本机，可在应用内清除；</li>
<li>协议同意记录与权限选择：用于避免重复打扰您。</li>
</ul>
<p>您可以在“我的—个人资料”中查看和更正上述信息，或在“设置”中注销账号。</p>`,
}

/*
 * Builds the HTML document that lists the third-party SDKs, who provides them, why they are used
 * and what data they collect. The rows are rendered from a list at module load.
 */
import type { DocumentRecord } from '../../documents.js'

/**
 * One entry per table row; a new SDK needs only an entry here. The texts are inserted as markup,
 * so a literal < or & must be an entity.
 */
const SDKS: { name: string; provider: string; purpose: string; data: string }[] = [
  {
    name: '微信开放平台 SDK',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '微信登录、分享商品与邀请海报到微信好友和朋友圈',
    data: '设备型号、操作系统版本、网络类型；您授权的微信昵称、头像和唯一标识',
  },
  {
    name: 'QQ 互联 SDK',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '分享商品与海报到 QQ',
    data: '设备型号、操作系统版本、网络类型',
  },
  {
    name: '阿里百川电商 SDK',
    provider: '阿里巴巴（中国）网络技术有限公司',
    purpose: '淘宝授权、打开淘宝商品与优惠券页面、跟踪订单以计算返利',
    data: '设备标识、设备型号、操作系统版本、网络类型；淘宝授权信息',
  },
  {
    name: '本机号码一键登录 SDK',
    provider: '中国移动、中国联通、中国电信',
    purpose: '通过运营商网络校验本机号码，实现一键登录',
    data: '本机手机号码（经您同意后）、网络类型、设备型号、操作系统版本',
  },
  {
    name: 'Apple 登录',
    provider: 'Apple Inc.',
    purpose: '在 iPhone 上使用 Apple 账号登录',
    data: 'Apple 账号的唯一标识（不含您的 Apple ID 密码）',
  },
  {
    name: '消息推送 SDK',
    provider: '推送服务提供商',
    purpose: '在您开启消息通知后推送订单和返利通知',
    data: '设备标识、推送令牌、设备型号、操作系统版本',
  },
]

/**
 * The cells follow the header's order of name, provider, purpose and data, so a new column means
 * changing both.
 */
export const SDK_LIST: DocumentRecord = {
  title: '第三方共享清单',
  content: `<h2>第三方共享清单</h2>
<p>为实现登录、分享、购买跳转和返利结算等功能，Tesvo 接入了以下第三方 SDK。它们仅在您使用对应功能时收集必要的信息，并遵守各自的隐私政策。</p>
<table>
<thead><tr><th>SDK 名称</th><th>提供方</th><th>使用目的</th><th>收集的信息</th></tr></thead>
<tbody>
${SDKS.map((sdk) => `<tr><td>${sdk.name}</td><td>${sdk.provider}</td><td>${sdk.purpose}</td><td>${sdk.data}</td></tr>`).join('\n')}
</tbody>
</table>
<p>我们会对接入的 SDK 进行安全检测，并要求其采取必要的保护措施。如清单有变化，我们将及时更新并提示您。</p>`,
}

/**
 * The dev console for people. It only calls the JSON API below /dev and the public
 * system info; values from the server are shown with textContent, never as HTML.
 * A session it issues signs this browser's app in (same origin, same storage keys)
 * rather than putting the tokens on screen.
 */
export const DEV_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tesvo 开发控制台</title>
<style>
  body { font: 15px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 720px; padding: 16px; color: #222; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; border-bottom: 1px solid #eee; }
  label { display: block; margin: 8px 0; } input, select { font: inherit; padding: 4px 6px; margin-left: 6px; }
  button { font: inherit; padding: 4px 14px; margin-top: 6px; }
  pre { background: #f6f6f6; padding: 8px; overflow: auto; white-space: pre-wrap; }
  .note { color: #777; font-size: 13px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; }
  th, td { border-bottom: 1px solid #eee; padding: 4px 6px; text-align: left; vertical-align: top; }
</style>
</head>
<body>
<h1>Tesvo 开发控制台</h1>
<p class="note">只在开发与测试环境提供；同一套 JSON 接口见 server/README.md。</p>

<h2>系统信息</h2>
<form id="system">
  <label>用户协议版本<input name="userAgreementVersion" type="number" min="0" required></label>
  <label>隐私政策版本<input name="privacyAgreementVersion" type="number" min="0" required></label>
  <label>特殊版本<input name="specialVersion"></label>
  <label>注册需要邀请人<select name="regInviterProcess"><option>true</option><option>false</option></select></label>
  <label>教程地址<input name="courseUrl" size="40"></label>
  <button>保存</button>
</form>
<pre id="system-out"></pre>

<h2>登录会话</h2>
<form id="session">
  <label>手机号<input name="mobile" value="13800000001" pattern="1[3-9][0-9]{9}" required></label>
  <label>访问令牌有效期（秒，可为 0 或负数）<input name="accessTtlS" type="number"></label>
  <label>刷新令牌有效期（秒）<input name="refreshTtlS" type="number"></label>
  <button>签发并让本浏览器中的 App 登录</button>
</form>
<pre id="session-out"></pre>

<h2>最近的短信验证码</h2>
<form id="sms">
  <label>手机号<input name="mobile" value="13800000001" pattern="1[3-9][0-9]{9}" required></label>
  <button>查询</button>
</form>
<pre id="sms-out"></pre>
<button id="sms-refresh" type="button">刷新最近发送的验证码</button>
<table id="sms-list"><thead><tr><th>手机号</th><th>验证码</th><th>发送时间</th><th>状态</th></tr></thead><tbody></tbody></table>

<h2>拼多多备案</h2>
<form id="pdd-auth">
  <label>手机号<input name="mobile" value="13800000001" pattern="1[3-9][0-9]{9}" required></label>
  <button>为该账号完成备案</button>
</form>
<pre id="pdd-auth-out"></pre>

<h2>商品样例</h2>
<p class="note">各平台的几件种子商品，以及剪贴板识别能认出的口令和链接；还有几个未被认领的淘宝订单号。</p>
<button id="samples-load" type="button">显示</button>
<pre id="samples-out"></pre>

<h2>订单与提现</h2>
<p class="note">模拟平台上报订单、结算，以及提现的审核与打款；也可以修改提现规则。</p>
<form id="orders">
  <label>手机号<input name="mobile" value="13800000001" pattern="1[3-9][0-9]{9}" required></label>
  <label>平台<select name="goodsType"><option value="0">淘宝</option><option value="1">天猫</option><option value="2">拼多多</option><option value="3">京东</option></select></label>
  <label>商品 ID（可不填，随机一件）<input name="goodsId"></label>
  <label>状态<select name="status"><option value="2">已付款</option><option value="3">已收货</option><option value="4">已结算</option><option value="1">未付款</option><option value="-1">已失效</option><option value="-2">处罚</option></select></label>
  <button>上报订单</button>
</form>
<form id="settle">
  <label>手机号<input name="mobile" value="13800000001" pattern="1[3-9][0-9]{9}" required></label>
  <button>结算该用户已付款、已收货的订单</button>
</form>
<pre id="orders-out"></pre>
<button id="withdrawals-refresh" type="button">刷新待处理的提现</button>
<table id="withdrawals"><thead><tr><th>ID</th><th>手机号</th><th>金额</th><th>状态</th><th>申请时间</th><th>审核</th></tr></thead><tbody></tbody></table>
<pre id="withdrawals-out"></pre>
<form id="rule">
  <label>提现类型<select name="withdrawalsType"><option value="2">确认收货后可提现</option><option value="1">每月提现上月已结算佣金</option></select></label>
  <label>开始日<input name="withdrawalsStartDay" type="number" min="1" max="31"></label>
  <label>结束日<input name="withdrawalsEndDay" type="number" min="1" max="31"></label>
  <label>开始时间<input name="withdrawalsStartTime" pattern="[0-2][0-9]:[0-5][0-9]:[0-5][0-9]"></label>
  <label>结束时间<input name="withdrawalsEndTime" pattern="[0-2][0-9]:[0-5][0-9]:[0-5][0-9]"></label>
  <label>最低金额（元）<input name="mininumAmount" type="number" min="1"></label>
  <label>最高金额（元）<input name="maximumAmount" type="number" min="1"></label>
  <label>间隔（分钟）<input name="intervalMinutes" type="number" min="0"></label>
  <button>保存提现规则</button>
</form>
<pre id="rule-out"></pre>

<h2>账号</h2>
<button id="accounts-refresh" type="button">刷新</button>
<table id="accounts"><thead><tr><th>ID</th><th>手机号</th><th>昵称</th><th>邀请码</th><th>微信 / Apple</th><th>邀请人</th></tr></thead><tbody></tbody></table>

<script>
  const show = (id, value) => { document.getElementById(id).textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2) }
  const fields = (form) => {
    const body = {}
    for (const [key, value] of new FormData(form)) {
      if (value === '') continue
      body[key] = form.elements[key].type === 'number' ? Number(value) : value
    }
    return body
  }
  const call = async (method, url, body) => {
    const response = await fetch(url, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    })
    return response.json()
  }

  const systemForm = document.getElementById('system')
  const fillSystem = (info) => {
    for (const key of Object.keys(info)) if (systemForm.elements[key]) systemForm.elements[key].value = info[key]
  }
  call('GET', '/v1.0.0/public/system/info').then((reply) => { if (reply.code === 200) fillSystem(reply.data); show('system-out', reply) })
  systemForm.addEventListener('submit', async (event) => {
    event.preventDefault()
    const reply = await call('POST', '/dev/system', fields(systemForm))
    if (reply.code === 200) fillSystem(reply.data)
    show('system-out', reply)
  })

  document.getElementById('session').addEventListener('submit', async (event) => {
    event.preventDefault()
    const reply = await call('POST', '/dev/session', fields(event.target))
    if (reply.code !== 200) return show('session-out', reply)
    const session = reply.data
    // The app keeps each value as its JSON text under the key itself.
    for (const key of ['accessToken', 'refreshToken', 'accessTokenExpireTime', 'refreshTokenExpireTime', 'userInfo']) {
      localStorage.setItem(key, JSON.stringify(session[key]))
    }
    show('session-out', {
      user: session.userInfo.nickName + '（' + session.userInfo.mobile + '）',
      accessTokenExpireTime: new Date(session.accessTokenExpireTime).toLocaleString(),
      refreshTokenExpireTime: new Date(session.refreshTokenExpireTime).toLocaleString(),
      next: '打开 / 即以该用户登录',
    })
  })

  document.getElementById('pdd-auth').addEventListener('submit', async (event) => {
    event.preventDefault()
    show('pdd-auth-out', await call('POST', '/dev/pdd-auth', fields(event.target)))
  })

  document.getElementById('samples-load').addEventListener('click', async () => {
    const reply = await call('GET', '/dev/samples')
    if (reply.code !== 200) return show('samples-out', reply)
    const line = (sample) => sample.goods.goods_title + '\\n  ' + (sample.tkl ? sample.tkl + '  ' : '') + sample.link
    const { taobao, tmall, pinduoduo, jd, parse, taobaoOrderNumbers } = reply.data
    const parseLine = (sample) => '  [' + sample.parseStatus + '] ' + sample.what + '\\n    ' + sample.text
    show('samples-out', [
      '淘宝', ...taobao.map(line), '天猫', ...tmall.map(line), '拼多多', ...pinduoduo.map(line), '京东', ...jd.map(line),
      '剪贴板识别（复制后回到应用）', ...parse.map(parseLine),
      '未认领的淘宝订单号', ...taobaoOrderNumbers.map((number) => '  ' + number),
    ].join('\\n'))
  })

  document.getElementById('sms').addEventListener('submit', async (event) => {
    event.preventDefault()
    const mobile = new FormData(event.target).get('mobile')
    const reply = await call('GET', '/dev/sms/latest?mobile=' + encodeURIComponent(mobile))
    show('sms-out', reply.code === 200 && reply.data === null ? '该号码还没有收到验证码' : reply)
    loadSms()
  })

  const fillTable = (id, rows) => {
    const body = document.querySelector('#' + id + ' tbody')
    body.replaceChildren(...rows.map((cells) => {
      const tr = document.createElement('tr')
      for (const cell of cells) {
        const td = document.createElement('td')
        td.textContent = cell === null || cell === undefined ? '—' : String(cell)
        tr.append(td)
      }
      return tr
    }))
  }
  const SMS_STATES = { live: '有效', used: '已使用', expired: '已过期' }
  const loadSms = async () => {
    const reply = await call('GET', '/dev/sms')
    if (reply.code !== 200) return show('sms-out', reply)
    fillTable('sms-list', reply.data.map((sms) => [sms.mobile, sms.code, new Date(sms.sentAt).toLocaleString(), SMS_STATES[sms.state]]))
  }
  const loadAccounts = async () => {
    const reply = await call('GET', '/dev/accounts')
    if (reply.code !== 200) return
    fillTable('accounts', reply.data.map((account) => [
      account.userId,
      account.mobile,
      account.nickName,
      account.inviteCode,
      [account.identities.wechat, account.identities.apple].filter(Boolean).join(' / ') || null,
      account.inviter && account.inviter.nickName + '（' + (account.inviter.mobile || account.inviter.userId) + '）',
    ]))
  }
  const numbered = (body, keys) => { for (const key of keys) if (key in body) body[key] = Number(body[key]); return body }
  document.getElementById('orders').addEventListener('submit', async (event) => {
    event.preventDefault()
    show('orders-out', await call('POST', '/dev/orders', numbered(fields(event.target), ['goodsType', 'status'])))
  })
  document.getElementById('settle').addEventListener('submit', async (event) => {
    event.preventDefault()
    show('orders-out', await call('POST', '/dev/orders/settle', fields(event.target)))
  })

  const WITHDRAW_STATES = { 0: '审核中', 1: '审核成功', 2: '提现处理中' }
  const review = async (id, approve) => {
    show('withdrawals-out', await call('POST', '/dev/withdrawals/review', { id, approve }))
    loadWithdrawals()
  // An empty change answers the rules as they are.
  call('POST', '/dev/withdrawals/rule', {}).then((reply) => { if (reply.code === 200) fillRule(reply.data) })
  }
  const loadWithdrawals = async () => {
    const reply = await call('GET', '/dev/withdrawals')
    if (reply.code !== 200) return show('withdrawals-out', reply)
    fillTable('withdrawals', reply.data.map((one) => [one.id, one.mobile, one.amount, WITHDRAW_STATES[one.status], one.createTime, '']))
    const rows = document.querySelectorAll('#withdrawals tbody tr')
    reply.data.forEach((one, index) => {
      const cell = rows[index].lastElementChild
      for (const [text, approve] of [['通过并打款', true], ['拒绝', false]]) {
        const button = document.createElement('button')
        button.type = 'button'
        button.textContent = text
        button.addEventListener('click', () => review(one.id, approve))
        cell.append(button, ' ')
      }
    })
  }
  document.getElementById('withdrawals-refresh').addEventListener('click', loadWithdrawals)

  const ruleForm = document.getElementById('rule')
  const fillRule = (rule) => { for (const key of Object.keys(rule)) if (ruleForm.elements[key]) ruleForm.elements[key].value = rule[key] }
  ruleForm.addEventListener('submit', async (event) => {
    event.preventDefault()
    const reply = await call('POST', '/dev/withdrawals/rule', numbered(fields(ruleForm), ['withdrawalsType']))
    if (reply.code === 200) fillRule(reply.data)
    show('rule-out', reply)
  })

  document.getElementById('sms-refresh').addEventListener('click', loadSms)
  document.getElementById('accounts-refresh').addEventListener('click', loadAccounts)
  loadSms()
  loadAccounts()
  loadWithdrawals()
</script>
</body>
</html>
`

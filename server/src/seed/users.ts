/*
 * Creates the demo user and a two-level team of fans beneath it, linked by inviterId. Inviters are
 * created first because their returned ids are needed for the next level. Random details come from
 * the module's own generator and dates count back from SEED_TIME, so adding or reordering a draw
 * changes the values after it.
 */
import { createUser, devWechatOpenid, type PickIndex } from '../users/store.js'
import { SEED_TIME, type SeedContext } from './context.js'

export const DEMO_MOBILE = '13800000001'
export const DEMO_INVITE_CODE = '666666'
/** The simulated WeChat account that logs in as the demo user. */
export const DEMO_WECHAT_ACCOUNT = 'demo'

const DAY_MS = 86_400_000

/**
 * Position decides the level: the first six are direct fans, the rest are invited by them.
 */
const FAN_NAMES = ['柠檬不酸', '快乐小羊', '阿杰爱省钱', 'momo', '晴天小铺', '一颗橙子', '老王的日常', '米粒']

export function seedUsers({ db, random }: SeedContext): void {
  const pick: PickIndex = (size) => random.int(0, size - 1)
  const demoId = createUser(db, {
    mobile: DEMO_MOBILE,
    nickName: '省钱小特',
    sex: '2',
    wxAccount: 'tesvo_xiaote',
    alipayAccount: 'xiaote@example.com',
    realName: '林小特',
    inviteCode: DEMO_INVITE_CODE,
    wxOpenid: devWechatOpenid(DEMO_WECHAT_ACCOUNT),
    createdAt: SEED_TIME - 200 * DAY_MS,
  })

  // Six direct fans; the first two have fans of their own, so the team has two levels.
  const fanIds = FAN_NAMES.slice(0, 6).map((nickName, index) => {
    // Index 0 gives 13800000101, whose last four digits make the account name wx_0101.
    const mobile = `138000001${String(index + 1).padStart(2, '0')}`
    return createUser(
      db,
      {
        mobile,
        nickName,
        sex: random.pick(['1', '2']),
        wxAccount: random.next() < 0.7 ? `wx_${mobile.slice(-4)}` : '',
        inviterId: demoId,
        wxOpenid: devWechatOpenid(mobile),
        createdAt: SEED_TIME - random.int(1, 120) * DAY_MS - random.int(0, DAY_MS - 1),
      },
      pick,
    )
  })
  // Here index restarts at 0, pairing the seventh name with the first fan and the eighth with the
  // second.
  FAN_NAMES.slice(6).forEach((nickName, index) => {
    const mobile = `138000002${String(index + 1).padStart(2, '0')}`
    createUser(
      db,
      {
        mobile,
        nickName,
        sex: random.pick(['1', '2']),
        inviterId: fanIds[index],
        wxOpenid: devWechatOpenid(mobile),
        createdAt: SEED_TIME - random.int(1, 30) * DAY_MS,
      },
      pick,
    )
  })
}

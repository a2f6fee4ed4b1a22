/*
 * Checks how the user record becomes switch states and what turning a switch sets off.
 * `turnSwitch` reaches the outside only through the effects it is given, so the tests pass in
 * recorders and need no platform or backend. Each turn is judged twice: by the position it
 * resolves with and by the exact order of its effects.
 */
import { describe, expect, it } from 'vitest'
import {
  PRIVACY_OFF_DONE,
  PRIVACY_OFF_QUESTION,
  PRIVACY_ON_TIP,
  PUSH_QUESTION,
  switchesOf,
  turnSwitch,
  type SwitchEffects,
  type SwitchField,
} from './settingSwitches'

/** Effects that record what a turn did, in order; dialogs answer as told. */
function effects(options: { os?: 'ios' | 'android'; confirm?: boolean; pushAllowed?: boolean } = {}) {
  // The effects below all write to this one array, which is what makes their order comparable
  // across dialogs, saves and push calls.
  const done: string[] = []
  const fx: SwitchEffects = {
    os: options.os ?? 'ios',
    // Recorded before it answers, so a cancelled dialog still leaves its line in the steps.
    confirm: async (content, confirmText) => {
      done.push(`confirm ${content} [${confirmText}]`)
      return options.confirm ?? true
    },
    tips: (content) => done.push(`tips ${content}`),
    toast: (text) => done.push(`toast ${text}`),
    save: (field, value) => done.push(`save ${field} ${value}`),
    setPush: (enabled) => done.push(`push ${enabled ? 'on' : 'off'}`),
    // Leaves no line of its own: a step list can't tell whether the permission was asked, only
    // what followed.
    isPushAllowed: async () => options.pushAllowed ?? true,
  }
  return { fx, done }
}

describe('switchesOf', () => {
  // The first and last rows show the fallback is per field: with nothing usable, `commend` stays
  // on while the other two stay off.
  it.each([
    [{}, { orderPrivacy: false, pushStatus: false, commend: true }],
    [{ orderPrivacy: 1, pushStatus: 1, commend: 0 }, { orderPrivacy: true, pushStatus: true, commend: false }],
    [{ orderPrivacy: 0, pushStatus: 0, commend: 1 }, { orderPrivacy: false, pushStatus: false, commend: true }],
    // Only 1 and 0 count: a text or another number leaves the initial state.
    [{ orderPrivacy: '1', pushStatus: 2, commend: null }, { orderPrivacy: false, pushStatus: false, commend: true }],
  ])('%j → %j', (user, states) => {
    expect(switchesOf(user as never)).toEqual(states)
  })
})

describe('turnSwitch', () => {
  // Columns: name, field, the position asked for, the answers given, the position it ends on, the
  // steps. The two positions differ only where a dialog was cancelled. The Android row sets
  // `pushAllowed` to false on purpose: the system check comes first in the condition, so the
  // refusal has no effect there.
  it.each<[string, SwitchField, boolean, Parameters<typeof effects>[0], boolean, string[]]>([
    ['privacy on: the tip, saved 1', 'orderPrivacy', true, {}, true, [`tips ${PRIVACY_ON_TIP}`, 'save orderPrivacy 1']],
    ['privacy off, confirmed: saved 0 and told at once', 'orderPrivacy', false, { confirm: true }, false, [
      `confirm ${PRIVACY_OFF_QUESTION} [确定]`,
      'save orderPrivacy 0',
      `toast ${PRIVACY_OFF_DONE}`,
    ]],
    ['privacy off, cancelled: back on, nothing sent', 'orderPrivacy', false, { confirm: false }, true, [
      `confirm ${PRIVACY_OFF_QUESTION} [确定]`,
    ]],
    ['push on, Android: no question', 'pushStatus', true, { os: 'android', pushAllowed: false }, true, ['push on', 'save pushStatus 1']],
    ['push on, iOS allowed: no question', 'pushStatus', true, { os: 'ios', pushAllowed: true }, true, ['push on', 'save pushStatus 1']],
    ['push on, iOS refused, "去开启"', 'pushStatus', true, { os: 'ios', pushAllowed: false, confirm: true }, true, [
      `confirm ${PUSH_QUESTION} [去开启]`,
      'push on',
      'save pushStatus 1',
    ]],
    ['push on, iOS refused, cancelled: back off, nothing sent', 'pushStatus', true, { os: 'ios', pushAllowed: false, confirm: false }, false, [
      `confirm ${PUSH_QUESTION} [去开启]`,
    ]],
    ['push off', 'pushStatus', false, {}, false, ['push off', 'save pushStatus 0']],
    ['recommendation on', 'commend', true, {}, true, ['save commend 1']],
    ['recommendation off', 'commend', false, {}, false, ['save commend 0']],
  ])('%s', async (_name, field, on, options, endsOn, steps) => {
    const { fx, done } = effects(options)
    // Must be awaited before `done` is read, since the saves after a dialog run only once its
    // promise has resolved.
    expect(await turnSwitch(field, on, fx)).toBe(endsOn)
    // The whole list is compared, so a save sent after a cancel would fail the row.
    expect(done).toEqual(steps)
  })
})

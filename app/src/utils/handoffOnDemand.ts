// The hand-off's entry points as the start carries them: the first screen only passes them on to a
// tap, so the hand-off itself is loaded on first use (and warmed up after the first screen).
import { onDemand } from '@/platform/shared/onDemand'
import type { HandoffCaller, HandoffParams } from './handoff'

const handoff = onDemand(() => import('./handoff'))

/** The detail hand-off behind every goods tap and buy action. */
export function viewGoodsDetail(caller: HandoffCaller): void {
  handoff.run((m) => m.viewGoodsDetail(caller))
}

/** Starts the platform's authorisation. */
export function authorize(p: HandoffParams): void {
  handoff.run((m) => m.authorize(p))
}

/** The Taobao authorisation proper. */
export function qdByhide(p: HandoffParams): void {
  handoff.run((m) => m.qdByhide(p))
}

/** Has the Pinduoduo registration completed? */
export async function pddAuthDeal(): Promise<void> {
  return (await handoff()).pddAuthDeal()
}

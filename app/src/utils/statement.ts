import { params } from './params'
import { yuanText, type Yuan } from './yuan'

/** One movement of the balance as the account detail reply lists it. */
export interface RawStatementEntry {
  time: string
  /** a key of `accountType`: above 0 comes in, below 0 goes out */
  type: number
  /** signed as the movement goes */
  amount: Yuan
}

/** A movement as the statement shows it. */
export interface StatementEntry {
  time: string
  /** the type's name */
  type: string
  desc: string
  /** "+" before incoming amounts */
  amount: string
}

/** The shown entry, or null when the backend names a type the app does not know. */
export function toStatementEntry(raw: RawStatementEntry): StatementEntry | null {
  const kind = Object.hasOwn(params.accountType, raw.type) ? params.accountType[raw.type] : undefined
  if (!kind) return null
  const amount = yuanText(raw.amount)
  return { time: raw.time, type: kind.name, desc: kind.desc, amount: raw.type > 0 ? `+${amount}` : amount }
}

/**
 * A page of entries mapped in order. An unknown type stops the page there: what came before it
 * is kept and the page counts as failed (`complete` false), so nothing after it is skipped silently.
 */
export function mapStatementPage(raws: readonly RawStatementEntry[]): { entries: StatementEntry[]; complete: boolean } {
  const entries: StatementEntry[] = []
  for (const raw of raws) {
    const entry = toStatementEntry(raw)
    if (!entry) return { entries, complete: false }
    entries.push(entry)
  }
  return { entries, complete: true }
}

/** Incoming entries are drawn in their own style. */
export function isIncoming(entry: StatementEntry): boolean {
  return entry.amount.includes('+')
}

/** Where log text goes: stderr, or a test's collector. */
export interface LogDestination {
  write(text: string): unknown
}

// Pino's level numbers; info, the usual one, goes unlabelled.
const LABELS: Record<number, string> = { 10: 'trace', 20: 'debug', 40: 'warn', 50: 'error', 60: 'fatal' }

interface LogRecord {
  level?: number
  msg?: string
  err?: { message?: string; stack?: string }
}

/** A pino record as a person reads it: its message, labelled unless it is info, and an error's stack in full. */
export function logText(record: string): string {
  let entry: LogRecord
  try {
    entry = JSON.parse(record) as LogRecord
  } catch {
    return record.endsWith('\n') ? record : `${record}\n`
  }
  const label = entry.level === undefined ? undefined : LABELS[entry.level]
  const lines = [`${label ? `${label}: ` : ''}${entry.msg ?? ''}`]
  const detail = entry.err?.stack ?? entry.err?.message
  if (detail) lines.push(detail)
  return `${lines.join('\n')}\n`
}

/** A pino destination that writes readable text instead of JSON lines. */
export const textLog = (out: LogDestination): LogDestination => ({ write: (record) => out.write(logText(record)) })

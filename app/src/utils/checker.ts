/** One rule of a form check; rules are tried in order and the first that fails names the error. */
export interface CheckRule {
  /** the form field the rule reads */
  name: string
  /** "phoneno", "notnull", "string", "int", "between" or "same" */
  checkType: 'phoneno' | 'notnull' | 'string' | 'int' | 'between' | 'same' | (string & {})
  /** "min,max" for the ranged kinds, the value to equal for "same" */
  checkRule?: string
  errorMsg: string
}

interface Range {
  min: number
  max: number
}

/** "min,max", or a single number for both; anything else is a broken rule. */
function rangeOf(text: string | undefined, fallback?: string): Range | null {
  const source = text ?? fallback
  if (source === undefined) return null
  const parts = source.split(',').map((part) => part.trim())
  if (parts.length > 2 || parts.some((part) => part === '')) return null
  const [min, max] = parts.map(Number)
  const upper = parts.length === 2 ? max : min
  if (!Number.isFinite(min) || !Number.isFinite(upper)) return null
  return { min, max: upper }
}

function within(n: number, range: Range | null): boolean {
  return range !== null && n >= range.min && n <= range.max
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function holds(value: unknown, rule: CheckRule): boolean {
  const text = textOf(value)
  switch (rule.checkType) {
    case 'notnull':
      return text.trim() !== ''
    case 'phoneno':
      // A mainland mobile number starts with 1; the rule gives its length ("11,11").
      return /^1\d*$/.test(text) && within(text.length, rangeOf(rule.checkRule, '11,11'))
    case 'string':
      return within([...text].length, rangeOf(rule.checkRule))
    case 'int':
      return /^-?\d+$/.test(text) && within(text.replace('-', '').length, rangeOf(rule.checkRule))
    case 'between':
      return text.trim() !== '' && within(Number(text), rangeOf(rule.checkRule))
    case 'same':
      return rule.checkRule !== undefined && text === rule.checkRule
    default:
      // An unknown kind would otherwise let anything through.
      return false
  }
}

/** The shared form validator: after a failed `check`, `error` holds the failing rule's message. */
export const checker = {
  error: '',
  check(values: Record<string, unknown>, rules: CheckRule[]): boolean {
    checker.error = ''
    for (const rule of rules) {
      if (!holds(values[rule.name], rule)) {
        checker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

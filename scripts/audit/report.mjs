// The audit's table and its per-screen findings on the terminal.
const HEADER = ['Screen', 'Performance', 'Accessibility', 'Best practices', 'SEO', 'LCP', 'TBT', 'axe violations']
const SHOWN_FAILURES = 8

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...row[column]].length)))
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n')
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
const millis = (ms) => `${Math.round(ms)} ms`

/** A row's cells: a figure, "—" where Lighthouse could not compute it, or why there is none ("error", "n/a"). */
export function rowCells(row) {
  const lh = row.lighthouse
  const axe = row.axe
  const score = (id) => (lh?.status === 'ok' ? String(lh.scores[id] ?? '—') : lh?.status ?? 'n/a')
  const time = (value, format) => (lh?.status === 'ok' ? (value === null ? '—' : format(value)) : lh?.status ?? 'n/a')
  return [
    row.path,
    score('performance'),
    score('accessibility'),
    score('best-practices'),
    score('seo'),
    time(lh?.lcpMs ?? null, seconds),
    time(lh?.tbtMs ?? null, millis),
    axe?.status === 'ok' ? String(axe.violations.length) : axe?.status ?? 'n/a',
  ]
}

// One failed metric takes every audit built on it down with the same code: "NO_LCP (22 audits: …)".
function errorSummary(errors) {
  const byCode = new Map()
  for (const { id, message } of errors) {
    const code = /\(([A-Z_]+)\)\s*$/.exec(message)?.[1] ?? message
    byCode.set(code, [...(byCode.get(code) ?? []), id])
  }
  return [...byCode].map(([code, ids]) => `${code} (${ids.length} audits: ${ids.slice(0, 3).join(', ')}${ids.length > 3 ? ', …' : ''})`).join('; ')
}

export function printReport(rows) {
  console.log()
  console.log(table([HEADER, ...rows.map(rowCells)]))
  console.log('\nper screen: Lighthouse audits below 100 (heaviest first), axe violation ids (nodes)')
  for (const row of rows) {
    const notes = []
    if (row.note) notes.push(row.note)
    if (row.lighthouse?.status === 'error') notes.push(`Lighthouse error: ${row.lighthouse.reason}`)
    if (row.lighthouse?.status === 'ok' && row.lighthouse.failing.length) {
      const failing = row.lighthouse.failing
      const shown = failing.slice(0, SHOWN_FAILURES).map((a) => a.id + (a.displayValue ? ` (${a.displayValue})` : ''))
      notes.push(`Lighthouse: ${shown.join(', ')}${failing.length > SHOWN_FAILURES ? `, +${failing.length - SHOWN_FAILURES} more` : ''}`)
    }
    if (row.lighthouse?.errors?.length) notes.push(`Lighthouse could not compute: ${errorSummary(row.lighthouse.errors)}`)
    if (row.axe?.status === 'error') notes.push(`axe error: ${row.axe.reason}`)
    if (row.axe?.status === 'ok' && row.axe.violations.length) {
      notes.push(`axe: ${row.axe.violations.map((v) => `${v.id} (${v.nodes})`).join(', ')}`)
    }
    if (notes.length) console.log(`\n${row.path}\n${notes.map((n) => `  ${n}`).join('\n')}`)
  }
}

/** The axe-only run's cells: the screen and its violation count, or why there is none. */
export function axeCells(row) {
  const axe = row.axe
  return [row.path, axe?.status === 'ok' ? `${axe.violations.length} axe violations` : axe?.status ?? 'n/a']
}

/** Every violation of every screen with the elements it names, then the count of screens per rule. */
export function printAxeReport(rows) {
  const screensByRule = new Map()
  console.log('\naxe violations: rule (impact, elements), then each element\'s selector')
  for (const row of rows) {
    const axe = row.axe
    const notes = row.note ? [row.note] : []
    if (axe?.status === 'error') notes.push(`axe error: ${axe.reason}`)
    if (axe?.status === 'ok') {
      for (const v of axe.violations) {
        screensByRule.set(v.id, [...(screensByRule.get(v.id) ?? []), row.path])
        notes.push(`${v.id} (${v.impact}, ${v.nodes}): ${v.help}`, ...(v.targets ?? []).map((t) => `  ${t}`))
      }
    }
    const count = axe?.status === 'ok' ? String(axe.violations.length) : axe?.status ?? 'n/a'
    console.log(`\n${row.path}: ${count}${notes.length ? `\n${notes.map((n) => `  ${n}`).join('\n')}` : ''}`)
  }
  console.log('\nscreens per rule')
  const byCount = [...screensByRule].sort((a, b) => b[1].length - a[1].length)
  if (!byCount.length) console.log('  none')
  for (const [id, paths] of byCount) console.log(`  ${id}: ${paths.length}`)
}

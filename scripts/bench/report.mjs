// The bench's table on the terminal.
export const formatKiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`

/**
 * The first row is the header and fixes the column count; every row needs a string in each of
 * those columns, because spreading an undefined cell throws.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => [...row[column]].length)))
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ')
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

export function printReport(figures, details) {
  console.log()
  console.log(
    table([
      ['figure', 'value', 'budget', 'result', 'note'],
      ...figures.map((f) => [f.name, f.shown, f.budgetShown, f.status, f.reason ?? '']),
    ]),
  )
  const sizes = details.sizes
  if (sizes) {
    console.log('\ninitial files (gzip)')
    // 1536 bytes becomes "1.5 KiB", padded on the left to ten characters so the units line up.
    for (const item of [...sizes.js, ...sizes.css]) console.log(`  ${formatKiB(item.gzip).padStart(10)}  ${item.file}`)
    console.log('largest lazy chunks (gzip)')
    // measureSizes has already sorted this list by size and cut it.
    for (const item of sizes.lazy) console.log(`  ${formatKiB(item.gzip).padStart(10)}  ${item.file}`)
  }
}

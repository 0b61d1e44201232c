// Medians and ranges of a benchmark's samples, and how the table prints them.

export interface Spread {
  median: number
  min: number
  max: number
}

/**
 * An empty list gives NaN for all three figures instead of throwing, so the table still prints.
 */
export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) return { median: NaN, min: NaN, max: NaN }
  // Sorts a copy because sort works in place and the caller's samples must keep their order.
  // Without the comparator numbers would be compared as text, putting 100 before 20.
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  // For 10, 20, 40, 90 middle is 2, so the median is (20 + 40) / 2 = 30; a fifth sample would make
  // it the value at index 2.
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! }
}

/** "123 ms (110–140)" */
export function ms(value: Spread): string {
  return `${Math.round(value.median)} ms (${Math.round(value.min)}–${Math.round(value.max)})`
}

/** "1.25× (1.10–1.40)" */
export function ratio(value: Spread, prefix = ''): string {
  const x = (n: number) => n.toFixed(2)
  return `${prefix}${x(value.median)}× (${x(value.min)}–${x(value.max)})`
}

/** "×1.04 (1.01–1.08)" */
export function factor(value: Spread): string {
  const x = (n: number) => n.toFixed(2)
  return `×${x(value.median)} (${x(value.min)}–${x(value.max)})`
}

/** a layout shift score: "0.004 (0.000–0.011)" */
export function shift(value: Spread): string {
  const x = (n: number) => n.toFixed(3)
  return `${x(value.median)} (${x(value.min)}–${x(value.max)})`
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1)

/** the same value in every sample, or its range */
export function equalOrRange(samples: readonly number[]): string {
  const { min, max } = spread(samples)
  return min === max ? String(min) : `${min}–${max}`
}

/**
 * A row needs as many cells as the header, with an empty string for a blank, and no cell may
 * contain "|", which would start another column.
 */
export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n')
}

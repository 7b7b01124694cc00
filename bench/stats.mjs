// Figures and tables of the benchmarks.

/** The value at fraction `p` of sorted values, interpolated between neighbours. */
function quantile(sorted, p) {
  const position = (sorted.length - 1) * p;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/** Median and quartiles of some values. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    count: sorted.length,
  };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(1)} ms`;
/** "median [first quartile – third quartile]" in milliseconds. */
export const spread = ({ median, q1, q3 }) =>
  `${median.toFixed(1)} [${q1.toFixed(1)}–${q3.toFixed(1)}] ms`;
export const times = (ratio) => `${ratio.toFixed(2)}×`;
export const verdict = (ok) => (ok ? 'pass' : 'FAIL');

/** Prints rows as aligned columns; the first row is the heading. */
export function printTable(rows) {
  const columns = Math.max(...rows.map((row) => row.length));
  const widths = Array.from({ length: columns }, (_, c) =>
    Math.max(...rows.map((row) => (row[c] ?? '').length)),
  );
  for (const [i, row] of rows.entries()) {
    console.log(
      widths
        .map((width, c) => (row[c] ?? '').padEnd(width))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

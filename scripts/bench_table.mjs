// The one table that ends `npm run bench`: every figure of every benchmark
// against its goal, from the results file the browser benchmarks write (one
// JSON object a line) and the server benchmark's printed verdicts. A goal
// missed, a benchmark that crashed or recorded no figure, or a benchmark
// command that failed makes the run fail.

/**
 * The verdict lines the server benchmark prints, as results: "<name>: <value>
 * (goal <goal>): met" or "<text> (target <goal>): NOT met".
 */
export function parseServerOutput(text) {
  const results = [];
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(.+?)\s*\((?:goal|target)\s+(.+)\)\s*:\s*(met|not met)\s*$/i.exec(line);
    if (!match) continue;
    const [, figure, goal, verdict] = match;
    const colon = figure.indexOf(': ');
    results.push({
      source: 'server',
      bench: 'server',
      kind: 'figure',
      name: colon < 0 ? figure : figure.slice(0, colon),
      value: colon < 0 ? '' : figure.slice(colon + 2),
      baseline: '',
      // What follows a ";" explains the goal ("0; 401 ... are intended").
      goal: goal.split(';')[0].trim(),
      met: verdict.toLowerCase() === 'met',
    });
  }
  return results;
}

/** The results file's lines; a line that is not JSON is reported rather than dropped. */
export function parseResults(text) {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line);
      } catch {
        return {
          source: 'e2e',
          bench: '?',
          kind: 'crashed',
          message: `unreadable result: ${line}`,
        };
      }
    });
}

const VERDICT = { true: 'met', false: 'MISSED', null: 'info' };

const failing = (row) => row.verdict !== 'met' && row.verdict !== 'info';

/**
 * Rows of the table and whether the run failed. `exits` gives each benchmark
 * command's exit code by source ("server", "e2e"): a command that failed with
 * nothing in its results to show why adds a row of its own.
 */
export function summarise(results, exits = {}) {
  const benches = [];
  const bySource = new Map();
  const rowsOf = (result) => {
    const key = `${result.source}:${result.bench}`;
    if (!bySource.has(key)) {
      bySource.set(key, []);
      benches.push(key);
    }
    return bySource.get(key);
  };
  for (const result of results) {
    const rows = rowsOf(result);
    if (result.kind === 'figure') {
      const value = [result.value, result.baseline].filter((v) => v).join('; ');
      rows.push({
        source: result.source,
        bench: result.bench,
        figure: result.name,
        value,
        goal: result.goal || '(no goal of its own)',
        verdict: VERDICT[String(result.met)] ?? 'MISSED',
      });
    } else if (result.kind === 'crashed') {
      rows.push({
        source: result.source,
        bench: result.bench,
        figure: 'did not finish',
        value: result.message,
        goal: '',
        verdict: 'CRASHED',
      });
    }
  }
  const table = [];
  for (const key of benches) {
    const rows = bySource.get(key);
    const [source, bench] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
    if (rows.length === 0) {
      rows.push({
        source,
        bench,
        figure: 'recorded no figure',
        value: '',
        goal: '',
        verdict: 'NO FIGURE',
      });
    }
    table.push(...rows);
  }
  for (const [source, code] of Object.entries(exits)) {
    if (code === 0) continue;
    const explained = table.some((row) => row.source === source && failing(row));
    if (!explained) {
      table.push({
        source,
        bench: source,
        figure: 'benchmark command failed',
        value: `exit code ${code}`,
        goal: '',
        verdict: 'CRASHED',
      });
    }
  }
  const failed = table.some(failing);
  return { rows: table, failed };
}

/** The table as text, one figure a line, columns padded. */
export function formatTable(rows) {
  const head = {
    bench: 'benchmark',
    figure: 'figure',
    value: 'value (min / median / max)',
    goal: 'goal',
    verdict: 'result',
  };
  const columns = ['bench', 'figure', 'value', 'goal', 'verdict'];
  const widths = columns.map((c) =>
    Math.max(...[head, ...rows].map((row) => String(row[c]).length)),
  );
  const line = (row) =>
    columns
      .map((c, i) => String(row[c]).padEnd(i === columns.length - 1 ? 0 : widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), ...rows.map(line)].join('\n');
}

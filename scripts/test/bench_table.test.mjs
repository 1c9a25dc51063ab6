import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatTable, parseResults, parseServerOutput, summarise } from '../bench_table.mjs';

// What the server benchmark prints, trimmed to its verdicts and a few lines around them.
const SERVER_OUTPUT = `
600-product catalogue
  GET /products?page=1        5120 req/s
Product listing at 62% of the bare route (target 50%): met
catalogue p99 in the storm: 2.40× alone, median of the rounds (goal ≤ 2×): NOT met
the floor's catalogue p99 in its storm: 1.10× alone; the store's slowdown is 2.18× the floor's
peak RSS of the server in the storms: 310 MB (goal ≤ 400 MB): met
errors: 0 (goal 0; 401 for the wrong passwords and the storm's 429 and 503 are intended): met
`;

const figure = (bench, name, met, extra = {}) => ({
  source: 'e2e',
  bench,
  kind: 'figure',
  name,
  value: '1 / 2 / 3 ms',
  baseline: '',
  goal: met === null ? '' : '≤ 5 ms',
  met,
  ...extra,
});

const e2eLines = (...results) => results.map((r) => JSON.stringify(r)).join('\n');

test('the server verdicts become figures with their goals', () => {
  const parsed = parseServerOutput(SERVER_OUTPUT);
  assert.deepEqual(
    parsed.map((r) => [r.name, r.value, r.goal, r.met]),
    [
      ['Product listing at 62% of the bare route', '', '50%', true],
      ['catalogue p99 in the storm', '2.40× alone, median of the rounds', '≤ 2×', false],
      ['peak RSS of the server in the storms', '310 MB', '≤ 400 MB', true],
      ['errors', '0', '0', true],
    ],
  );
});

test('the run fails on a goal missed, a crash, a benchmark with no figure or a failed command', () => {
  const started = (bench) => ({ source: 'e2e', bench, kind: 'started' });
  const allMet = [
    started('home'),
    figure('home', 'last reply to sections painted', true),
    figure('home', 'the same at 4× CPU slowdown', null),
  ];
  const cases = [
    {
      name: 'every goal met, information beside them',
      results: allMet,
      exits: { e2e: 0 },
      failed: false,
    },
    {
      name: 'a goal missed',
      results: [...allMet, started('snow'), figure('snow', 'ratio', false)],
      exits: { e2e: 1 },
      failed: true,
      verdicts: ['met', 'info', 'MISSED'],
    },
    {
      name: 'a benchmark crashed after its start',
      results: [
        ...allMet,
        started('first_load'),
        { source: 'e2e', bench: 'first_load', kind: 'crashed', message: 'Timeout' },
      ],
      exits: { e2e: 1 },
      failed: true,
      verdicts: ['met', 'info', 'CRASHED'],
    },
    {
      name: 'a benchmark that recorded nothing',
      results: [...allMet, started('snow')],
      exits: { e2e: 0 },
      failed: true,
      verdicts: ['met', 'info', 'NO FIGURE'],
    },
    {
      name: 'a command that failed with every figure met',
      results: allMet,
      exits: { e2e: 0, server: 2 },
      failed: true,
      verdicts: ['met', 'info', 'CRASHED'],
    },
  ];
  for (const { name, results, exits, failed, verdicts } of cases) {
    const summary = summarise(parseResults(e2eLines(...results)), exits);
    assert.equal(summary.failed, failed, name);
    if (verdicts)
      assert.deepEqual(
        summary.rows.map((r) => r.verdict),
        verdicts,
        name,
      );
  }
});

test('the table shows every figure of both sources, a garbled result line as a crash', () => {
  const results = [
    { source: 'server', bench: 'server', kind: 'started' },
    ...parseServerOutput(SERVER_OUTPUT),
    ...parseResults(
      `${e2eLines({ source: 'e2e', bench: 'home', kind: 'started' }, figure('home', 'sections painted', true, { baseline: 'floor 1 / 1 / 1 ms' }))}\n{"kind":`,
    ),
  ];
  const { rows, failed } = summarise(results, { server: 0, e2e: 0 });
  assert.equal(failed, true);
  assert.deepEqual(
    rows.map((r) => [r.bench, r.verdict]),
    [
      ['server', 'met'],
      ['server', 'MISSED'],
      ['server', 'met'],
      ['server', 'met'],
      ['home', 'met'],
      ['?', 'CRASHED'],
    ],
  );
  const text = formatTable(rows);
  assert.match(text, /home +sections painted +1 \/ 2 \/ 3 ms; floor 1 \/ 1 \/ 1 ms +≤ 5 ms +met/);
  assert.equal(text.split('\n').length, rows.length + 1);
});

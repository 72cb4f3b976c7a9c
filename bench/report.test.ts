import { describe, expect, it } from 'vitest';
import { formatTable, judge, measured, type Budgets } from './report.ts';
import { summarise } from './stats.ts';

const budgets: Budgets = {
  keys: { applies: 'value', atMost: 33, why: 'two frames' },
};

/** The table's cells of its one body row, by heading. */
function cellsOf(table: string): Record<string, string> {
  const [headings, , body] = table.split('\n').map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
  return Object.fromEntries(headings!.map((heading, i) => [heading, body![i]!]));
}

describe('the benchmark table', () => {
  // Warm-up first, then nine quick keys and one slow one: the median passes, the p95 does not.
  const keys = summarise([99, 20, 21, 22, 20, 21, 22, 20, 21, 22, 60]);

  it.each([
    { statistic: 'p95' as const, p95: '60.0', result: 'FAIL' },
    { statistic: 'median' as const, p95: '', result: 'pass' },
  ])('shows the figure it judges at the $statistic', ({ statistic, p95, result }) => {
    const row = measured(9, 'Typing', 'ms', keys, { statistic, budgetId: 'keys' });
    const cells = cellsOf(formatTable(judge([row], budgets)));
    expect(cells).toMatchObject({ median: '21.0', p95, result });
  });
});

import type { Summary } from './stats.ts';

export type Unit = 'ms' | 'kB' | 'MB' | 'count' | 'score' | 'number';

/** A limit on a figure, from bench/budgets.json. */
export interface Budget {
  /** "ratio": the ratio to the row's reference is limited; "value": the figure itself. */
  readonly applies: 'ratio' | 'value';
  readonly atMost?: number;
  readonly atLeast?: number;
  /** Why the limit is set where it is. */
  readonly why: string;
}

export type Budgets = Readonly<Record<string, Budget>>;

export type RowStatus = 'measured' | 'failed';

export interface Row {
  readonly figure: number;
  readonly name: string;
  readonly unit: Unit;
  readonly status: RowStatus;
  /** Spread over the counted runs; absent for a figure measured once (a size, a count). */
  readonly min?: number;
  readonly median?: number;
  readonly max?: number;
  /** What is held against the reference and the budget: the median, the p95 or the single value. */
  readonly value?: number;
  readonly statistic?: 'median' | 'p95' | 'value';
  readonly reference?: { readonly name: string; readonly value: number };
  readonly ratio?: number;
  readonly budgetId?: string;
  readonly samples?: readonly number[];
  readonly note?: string;
}

export interface Judged extends Row {
  readonly budget?: string;
  /** undefined where no budget applies or nothing could be measured. */
  readonly pass?: boolean;
}

export function measured(
  figure: number,
  name: string,
  unit: Unit,
  summary: Summary,
  options: {
    statistic?: 'median' | 'p95';
    reference?: { name: string; value: number };
    budgetId?: string;
    note?: string;
  } = {},
): Row {
  const statistic = options.statistic ?? 'median';
  const value = statistic === 'p95' ? summary.p95 : summary.median;
  return {
    figure,
    name,
    unit,
    status: 'measured',
    min: summary.min,
    median: summary.median,
    max: summary.max,
    value,
    statistic,
    samples: summary.samples,
    ...(options.reference && {
      reference: options.reference,
      ratio: value / options.reference.value,
    }),
    ...(options.budgetId !== undefined && { budgetId: options.budgetId }),
    ...(options.note !== undefined && { note: options.note }),
  };
}

export function single(
  figure: number,
  name: string,
  unit: Unit,
  value: number,
  options: { budgetId?: string; note?: string } = {},
): Row {
  return {
    figure,
    name,
    unit,
    status: 'measured',
    value,
    statistic: 'value',
    ...(options.budgetId !== undefined && { budgetId: options.budgetId }),
    ...(options.note !== undefined && { note: options.note }),
  };
}

export function failed(
  figure: number,
  name: string,
  error: unknown,
  { unit = 'ms', budgetId }: { unit?: Unit; budgetId?: string } = {},
): Row {
  const text = error instanceof Error ? error.message : String(error);
  return {
    figure,
    name,
    unit,
    status: 'failed',
    note: text.split('\n')[0],
    ...(budgetId !== undefined && { budgetId }),
  };
}

function formatNumber(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value < 10 ? value.toFixed(2) : value < 100 ? value.toFixed(1) : value.toFixed(0);
    case 'kB':
    case 'MB':
      return value.toFixed(1);
    case 'count':
    case 'score':
      return String(Math.round(value));
    case 'number':
      return value.toFixed(3);
  }
}

function withUnit(value: number, unit: Unit): string {
  const number = formatNumber(value, unit);
  return unit === 'count' || unit === 'score' || unit === 'number' ? number : `${number} ${unit}`;
}

function budgetText(budget: Budget, unit: Unit): string {
  const limit = (bound: number) =>
    budget.applies === 'ratio' || unit === 'count' || unit === 'score' || unit === 'number'
      ? `${bound}${budget.applies === 'ratio' ? '×' : ''}`
      : `${bound} ${unit}`;
  const parts: string[] = [];
  if (budget.atMost !== undefined) parts.push(`≤ ${limit(budget.atMost)}`);
  if (budget.atLeast !== undefined) parts.push(`≥ ${limit(budget.atLeast)}`);
  return parts.join(' and ');
}

export function judge(rows: readonly Row[], budgets: Budgets): Judged[] {
  return rows.map((row) => {
    if (row.budgetId === undefined) return row;
    const budget = budgets[row.budgetId];
    if (!budget) throw new Error(`No budget "${row.budgetId}" in bench/budgets.json`);
    const text = budgetText(budget, row.unit);
    // A figure that could not be measured has not met its budget.
    if (row.status === 'failed') return { ...row, budget: text, pass: false };
    const subject = budget.applies === 'ratio' ? row.ratio : row.value;
    if (subject === undefined) throw new Error(`Budget "${row.budgetId}" has nothing to judge`);
    const pass =
      (budget.atMost === undefined || subject <= budget.atMost) &&
      (budget.atLeast === undefined || subject >= budget.atLeast);
    return { ...row, budget: text, pass };
  });
}

const HEADINGS = [
  'Figure',
  'min',
  'median',
  'p95',
  'max',
  'reference',
  'ratio',
  'budget',
  'result',
];

function cells(row: Judged): string[] {
  const spread = (value: number | undefined) =>
    value === undefined ? '' : formatNumber(value, row.unit);
  const p95 = row.statistic === 'p95' ? ' (p95)' : '';
  const result =
    row.status === 'measured'
      ? row.pass === undefined
        ? ''
        : row.pass
          ? 'pass'
          : 'FAIL'
      : 'FAIL (not run)';
  return [
    `${row.figure}. ${row.name}${p95}`,
    spread(row.min),
    row.statistic === 'value' && row.value !== undefined
      ? withUnit(row.value, row.unit)
      : spread(row.median),
    // A row held at its p95 shows it: the median beside a FAIL would not say what failed.
    row.statistic === 'p95' ? spread(row.value) : '',
    spread(row.max),
    row.reference ? `${row.reference.name} ${withUnit(row.reference.value, row.unit)}` : '',
    row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
    row.budget ?? '',
    result,
  ];
}

/** The table as Markdown, so that the terminal and the README show the same thing. */
export function formatTable(rows: readonly Judged[]): string {
  const body = rows.map(cells);
  const widths = HEADINGS.map((heading, i) =>
    Math.max(heading.length, ...body.map((line) => line[i]!.length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((value, i) => (i === 0 ? value.padEnd(widths[i]!) : value.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `| ${widths.map((width, i) => (i === 0 ? '-'.repeat(width) : '-'.repeat(width - 1) + ':')).join(' | ')} |`;
  return [line(HEADINGS), rule, ...body.map(line)].join('\n');
}

/** The notes worth reading under the table, each once: why figures failed, what they stand for. */
export function formatNotes(rows: readonly Judged[]): string {
  const byNote = new Map<string, Judged[]>();
  for (const row of rows) {
    if (row.note !== undefined) byNote.set(row.note, [...(byNote.get(row.note) ?? []), row]);
  }
  return [...byNote]
    .map(([note, noted]) => {
      const names =
        noted.length === 1
          ? `${noted[0]!.figure}. ${noted[0]!.name}`
          : `Figures ${[...new Set(noted.map((row) => row.figure))].join(', ')} (${noted.length} rows)`;
      return `- ${names}: ${note}`;
    })
    .join('\n');
}

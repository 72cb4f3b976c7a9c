import type { Browser } from 'playwright-core';
import type { BuildReport } from '../build.ts';
import type { Row } from '../report.ts';

export interface BenchContext {
  readonly browser: Browser;
  /** Where the built app and the bench pages are served. */
  readonly origin: string;
  /** Runs per timed figure, the first of which is dropped. */
  readonly runs: number;
  readonly build: BuildReport;
  /** A port of our own for a browser that Lighthouse drives. */
  readonly devtoolsPort: number;
  readonly log: (line: string) => void;
}

export type Figure = (context: BenchContext) => Promise<Row[]>;

/*
 * Feeds a hand-made Playwright report to unsteadyTests and compares the whole summary. The report
 * nests one suite in another and mixes steady, skipped, flaky and failing tests, so one comparison
 * covers finding, counting, naming and ordering.
 */
import type { JSONReport, JSONReportSpec, JSONReportTest } from '@playwright/test/reporter';
import { describe, expect, it } from 'vitest';
import { unsteadyTests } from './soakReport';

/**
 * Each message becomes one attempt with one error, so a run given two messages was tried twice. A
 * run given none has no results.
 */
const run = (status: JSONReportTest['status'], ...messages: string[]) =>
  ({
    projectName: 'phone',
    status,
    results: messages.map((message) => ({
      errors: [{ message, location: { file: '/repo/e2e/a.e2e.ts', line: 9, column: 3 } }],
    })),
  }) as JSONReportTest;
const reported = (title: string, line: number, tests: JSONReportTest[]) =>
  ({ title, file: 'a.e2e.ts', line, tests }) as JSONReportSpec;

// Three runs of each test, as --repeat-each=3 reports them: one test object per run.
const report = {
  suites: [
    {
      title: 'a.e2e.ts',
      specs: [
        reported('steady', 3, [run('expected'), run('expected'), run('expected')]),
        reported('skipped', 5, [run('skipped'), run('skipped'), run('skipped')]),
      ],
      suites: [
        {
          title: 'a group',
          specs: [
            reported('now and then', 8, [
              run('flaky', '\u001b[31mError: 3, not 4\u001b[39m\n\nCall log:'),
              run('expected'),
              run('unexpected', 'Error: 3, not 4', 'Error: 3, not 4'),
            ]),
            reported('always', 12, [
              run('unexpected', 'Timeout'),
              run('unexpected', 'Timeout'),
              run('unexpected', 'Timeout'),
            ]),
          ],
        },
      ],
    },
  ],
} as unknown as JSONReport;

describe('unsteadyTests', () => {
  it('names each test that failed or was flaky across the runs, with its counts and errors', () => {
    // The test with more failed runs comes first, though the report lists it last. The run that
    // failed on two attempts counts as one failure, and its equal errors merge with the flaky
    // run's once the colour codes and the text after the first line are gone. Names carry the
    // test's own line, errors the line where they arose.
    expect(unsteadyTests(report)).toEqual([
      {
        name: '[phone] a.e2e.ts:12 › a group › always',
        runs: 3,
        failed: 3,
        flaky: 0,
        errors: ['Timeout (a.e2e.ts:9)'],
      },
      {
        name: '[phone] a.e2e.ts:8 › a group › now and then',
        runs: 3,
        failed: 1,
        flaky: 1,
        errors: ['Error: 3, not 4 (a.e2e.ts:9)'],
      },
    ]);
  });
});

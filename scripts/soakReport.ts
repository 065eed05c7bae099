import { stripVTControlCharacters } from 'node:util';
import type { JSONReport, JSONReportSuite } from '@playwright/test/reporter';

/** A test that failed or was flaky in some of its runs, with each error's first line and place. */
export interface Unsteady {
  name: string;
  runs: number;
  failed: number;
  flaky: number;
  errors: string[];
}

// The report keeps the terminal's colours.
const firstLine = (message: string) => stripVTControlCharacters(message).trim().split('\n')[0]!;

/**
 * The tests of a report (each repetition is a test of its own) that failed or were flaky,
 * grouped by project, file, line and title; the unsteadiest first.
 */
export function unsteadyTests(report: JSONReport): Unsteady[] {
  const byName = new Map<string, Unsteady>();
  const visit = (suite: JSONReportSuite, titles: string[]) => {
    for (const reported of suite.specs)
      for (const test of reported.tests) {
        if (test.status === 'skipped') continue;
        const path = [...titles, reported.title].join(' › ');
        const name = `[${test.projectName}] ${reported.file}:${reported.line} › ${path}`;
        const entry = byName.get(name) ?? { name, runs: 0, failed: 0, flaky: 0, errors: [] };
        byName.set(name, entry);
        entry.runs++;
        if (test.status === 'unexpected') entry.failed++;
        if (test.status === 'flaky') entry.flaky++;
        for (const result of test.results)
          for (const error of result.errors) {
            const at = error.location
              ? ` (${error.location.file.split('/').at(-1)}:${error.location.line})`
              : '';
            const line = firstLine(error.message) + at;
            if (!entry.errors.includes(line)) entry.errors.push(line);
          }
      }
    for (const child of suite.suites ?? []) visit(child, [...titles, child.title]);
  };
  // A file's suite is titled by its file name, which the name carries already.
  for (const file of report.suites) visit(file, []);
  return [...byName.values()]
    .filter((entry) => entry.failed + entry.flaky > 0)
    .sort((a, b) => b.failed - a.failed || b.flaky - a.flaky || a.name.localeCompare(b.name));
}

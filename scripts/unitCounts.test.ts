// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unitCounts, type VitestJsonReport } from './unitCounts.mjs';

// Files as vitest's JSON reporter writes them (only the fields read here).
const passedFile = {
  name: '/p/a.test.ts',
  status: 'passed',
  message: '',
  assertionResults: [
    { title: 'one', status: 'passed' },
    { title: 'two', status: 'passed' },
    { title: 'later', status: 'skipped' },
  ],
};
/**
 * The failed test inside keeps this file out of the extra count, since `numFailedTests` already
 * holds it.
 */
const fileWithFailedTest = {
  name: '/p/b.test.ts',
  status: 'failed',
  message: '',
  assertionResults: [
    { title: 'fine', status: 'passed' },
    { title: 'wrong', status: 'failed' },
  ],
};
/**
 * Failed without any passed test, so with the two files above the totals are 3 passed and 2
 * failed, and no file adds to them.
 */
const otherFileWithFailedTest = {
  name: '/p/c.test.ts',
  status: 'failed',
  message: '',
  assertionResults: [{ title: 'also wrong', status: 'failed' }],
};
/**
 * An empty `assertionResults` has no failed test to find, so the file itself adds one; `message`
 * plays no part in the count.
 */
const fileThatDidNotLoad = {
  name: '/p/d.test.ts',
  status: 'failed',
  message: "Cannot find module './missing' imported from /p/d.test.ts",
  assertionResults: [],
};
/**
 * The list is not empty here, yet skipped is not failed, so the file still adds one: 0 + 1 = 1. A
 * check for an empty list alone would miss it.
 */
const fileWhoseHookThrew = {
  name: '/p/e.test.ts',
  status: 'failed',
  message: '',
  assertionResults: [
    { title: 'x', status: 'skipped' },
    { title: 'y', status: 'skipped' },
  ],
};

// The totals in each report are written by hand and must agree with its files, because passed and
// failed tests are taken from the totals, not recounted. In the last case 1 failed test + 1
// unloaded file = 2; adding the 3 failed suites would give more.
describe('unit test counts', () => {
  it.each([
    {
      case: 'every test passed',
      report: { numPassedTests: 2, numFailedTests: 0, numFailedTestSuites: 0, testResults: [passedFile] },
      counts: { passed: 2, failed: 0 },
    },
    {
      // two failed tests, each inside a describe block: vitest counts four failed suites
      case: 'failed tests are counted once, not again through their files and describe blocks',
      report: {
        numPassedTests: 3,
        numFailedTests: 2,
        numFailedTestSuites: 4,
        testResults: [passedFile, fileWithFailedTest, otherFileWithFailedTest],
      },
      counts: { passed: 3, failed: 2 },
    },
    {
      case: 'a file that did not load counts as one failure',
      report: { numPassedTests: 2, numFailedTests: 0, numFailedTestSuites: 1, testResults: [passedFile, fileThatDidNotLoad] },
      counts: { passed: 2, failed: 1 },
    },
    {
      case: 'a file whose hook threw, leaving its tests skipped, counts as one failure',
      report: { numPassedTests: 0, numFailedTests: 0, numFailedTestSuites: 2, testResults: [fileWhoseHookThrew] },
      counts: { passed: 0, failed: 1 },
    },
    {
      case: 'failed tests and a file that did not load',
      report: {
        numPassedTests: 3,
        numFailedTests: 1,
        numFailedTestSuites: 3,
        testResults: [passedFile, fileWithFailedTest, fileThatDidNotLoad],
      },
      counts: { passed: 3, failed: 2 },
    },
  ] satisfies Array<{ case: string; report: VitestJsonReport; counts: { passed: number; failed: number } }>)('$case', ({ report, counts }) => {
    // Compared by value, as every call returns a new object.
    expect(unitCounts(report)).toEqual(counts);
  });
});

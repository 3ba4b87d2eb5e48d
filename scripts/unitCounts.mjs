// The passed and failed counts of a vitest JSON report, as vitest itself reports them.
// numFailedTestSuites also counts every file and describe block a failed test sits in, so it is not added;
// a file that failed with no failed test of its own (it did not load, or a hook threw) counts once.
export function unitCounts(report) {
  const files = report.testResults ?? [];
  const failedWithoutTest = files.filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + failedWithoutTest };
}

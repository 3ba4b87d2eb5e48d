/**
 * Types the count helper for TypeScript callers; absent totals count as zero and an absent file
 * list as empty.
 */
export interface VitestJsonReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numFailedTestSuites?: number;
  testResults?: Array<{ name?: string; status: string; message?: string; assertionResults?: Array<{ title?: string; status: string }> }>;
}
export function unitCounts(report: VitestJsonReport): { passed: number; failed: number };

// Page-view statistics. Minimal for now: the full collectors come with the statistics work.

function statisticsInit(_collectors: unknown[]): void {}

function hashChangeFire(): void {}

export default { statisticsInit, hashChangeFire };

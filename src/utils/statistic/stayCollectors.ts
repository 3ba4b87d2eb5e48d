// The page and homework stay-time collectors are handed to `statisticsInit` at start-up, which
// does not run them; nothing else does. They keep their place in the start-up list and do nothing.
export function pageStayStatistics(): void {}

export function componentStayStatistics(): void {}

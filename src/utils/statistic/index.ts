export { default } from './statistic';
export { PostStatistic, PostCnzzStatisticData, STATISTIC_EVENT_URL } from './postStatistic';
export type { CnzzStatisticRecord, StatisticMessage, StatisticRecord, StatisticVersion } from './postStatistic';
export { forcePostInfo } from './audioCollector';

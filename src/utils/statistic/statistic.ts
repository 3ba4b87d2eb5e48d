// Page views, the audio play-time collector and the collectors start-up hands in.
import { audioStatistics } from './audioCollector';
import { hashChangeFire, watchHash } from './pageViews';
import { componentStayStatistics, pageStayStatistics } from './stayCollectors';

export type StatisticCollector = () => unknown;

const hashAtLoad = window.location.hash;
let installed = false;

/** Installs the page-view listener once; later calls change nothing. The collectors are not run. */
function statisticsInit(_collectors: readonly StatisticCollector[] = []): void {
  if (installed) return;
  installed = true;
  watchHash(window, hashChangeFire, hashAtLoad);
}

export default { statisticsInit, hashChangeFire, audioStatistics, pageStayStatistics, componentStayStatistics };

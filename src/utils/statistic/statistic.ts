// Page views, the audio play-time collector and the collectors start-up hands in.
import { hashChangeFire, watchHash } from './pageViews';
import { componentStayStatistics, pageStayStatistics } from './stayCollectors';

export type StatisticCollector = () => unknown;

const hashAtLoad = window.location.hash;
let installed = false;

/** The audio collector starts its poll when its chunk arrives, which the first statisticsInit asks for. */
function audioCollector(): Promise<typeof import('./audioCollector')> {
  return import('./audioCollector');
}

function audioStatistics(): Promise<void> {
  return audioCollector().then((collector) => collector.audioStatistics());
}

/** Installs the page-view listener once; later calls change nothing. The collectors are not run. */
function statisticsInit(_collectors: readonly StatisticCollector[] = []): void {
  if (installed) return;
  installed = true;
  watchHash(window, hashChangeFire, hashAtLoad);
  audioCollector().catch((error: unknown) => console.error(error));
}

export default { statisticsInit, hashChangeFire, audioStatistics, pageStayStatistics, componentStayStatistics };

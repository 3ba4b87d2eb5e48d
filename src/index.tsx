// Entry module of the app bundle.
import './dal/Global/UserInfo';
import { onDeviceReady } from './platform/device';
import { installKit } from './utils/kit';
import statistic from './utils/statistic/statistic';
import { installFontSizes, probeHairlines } from './utils/startup/fontSizes';
import { readyStep } from './utils/startup/readyStep';
import { showSplashOncePerRun } from './utils/startup/splash';
import { installViewportFix } from './utils/startup/viewportFix';

if (import.meta.env.MODE === 'test') {
  void import('./testHooks').then(({ installTestHooks }) => installTestHooks());
}

installKit();
installViewportFix();
try {
  statistic.statisticsInit([]);
} catch (error) {
  console.error(error);
}
installFontSizes();
probeHairlines();
statistic.statisticsInit([statistic.audioStatistics, statistic.pageStayStatistics]);
showSplashOncePerRun(document.getElementById('indexLoading'));
window.location.hash = '#/home/studying';
onDeviceReady(() => readyStep(document.getElementById('app')));

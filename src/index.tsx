// Entry module of the app bundle.
import './dal/Global/UserInfo';
import { holdBackButton } from './platform/backButton';
import { onDeviceReady } from './platform/device';
import statistic from './utils/statistic/statistic';
import { installFontSizes, probeHairlines } from './startup/fontSizes';
import { readyStep } from './startup/readyStep';
import { showSplashOncePerRun } from './startup/splash';
import { installViewportFix } from './startup/viewportFix';
import { watchHistory } from './utils/historyEntries';

if (import.meta.env.MODE === 'test') {
  // Not awaited, so the steps below run before the hooks are installed.
  void import('./testHooks').then(({ installTestHooks }) => installTestHooks());
}

watchHistory();
holdBackButton();
installViewportFix();
// A throw here is only logged, so the later start-up steps still run.
try {
  statistic.statisticsInit([]);
} catch (error) {
  console.error(error);
}
// A page 375px wide at ratio 2 gets a 37.5px root font and a 24px body font.
installFontSizes();
probeHairlines();
statistic.statisticsInit([statistic.audioStatistics, statistic.pageStayStatistics]);
showSplashOncePerRun(document.getElementById('indexLoading'));
// Set first because the ready step runs at once, within the next call, when "deviceready" is
// already recorded.
window.location.hash = '#/home/studying';
onDeviceReady(() => readyStep(document.getElementById('app')));

import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { unMountGlobalLoading } from '../../components/GlobalLoading';
import TabBar from '../../components/TabBar';
import { trackButtonClick } from '../../containers/HomeAppPage/homeStatistics';
import DALHomeAppStateClass from '../../dal/HomeApp/state';
import DALSettingUpgradeStateClass from '../../dal/HomeApp/upgrade/state';
import DALUserInfoState from '../../dal/Global/UserInfo';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import { buildPath } from '../../utils/path';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import type { HomeTabProps, StudyingPageProps } from './homePageProps';
import { homeSteps } from './homeSteps';
import { TAB_BUTTON_NAMES, lastSegment, matchTab, tabArr, type HomeTab } from './tabArr';
import styles from './HomeAppPage.module.css';

// Built once, when the home bundle is first loaded, and kept for the run.
const DALHomeAppState = new DALHomeAppStateClass();
const DALSettingUpgradeState = new DALSettingUpgradeStateClass();

const StudyingPage = asyncComponent<StudyingPageProps>(() => import('./StudyingPage/StudyingPage'));
const DiscoveryPage = asyncComponent<HomeTabProps>(() => import('./DiscoveryPage/DiscoveryPage'));
const MinePage = asyncComponent<HomeTabProps>(() => import('./MinePage/MinePage'));

function tabPage(tab: HomeTab, route: RouteProps, onTabClick: (path: string) => void): ReactElement {
  const props: HomeTabProps = { ...route, DALHomeAppState, DALUserInfoState };
  if (tab === 'studying') return <StudyingPage {...props} DALSettingUpgradeState={DALSettingUpgradeState} onGotoStudyClick={onTabClick} />;
  if (tab === 'discovery') return <DiscoveryPage {...props} />;
  return <MinePage {...props} />;
}

/** The selected tab above the tab bar. */
function HomeShell(route: RouteProps) {
  const { location, history, match } = route;
  // The tab bar marks a tapped tab at once; the tab itself follows once the steps have settled.
  const [selected, setSelected] = useState(() => lastSegment(location.pathname));
  const [shownPath, setShownPath] = useState(location.pathname);
  if (shownPath !== location.pathname) {
    setShownPath(location.pathname);
    setSelected(lastSegment(location.pathname));
  }

  const handleTabClick = useCallback(
    (path: string) => {
      setSelected(path);
      trackButtonClick('首页', '普通按钮', TAB_BUTTON_NAMES[path] ?? path);
      history.replace(`${match.url}${buildPath(path)}`);
    },
    [history, match.url],
  );

  const tab = matchTab(location.pathname, match.url);
  useEffect(() => {
    // No tab page to lower the loading overlay.
    if (tab === null) unMountGlobalLoading();
  }, [tab]);

  return (
    <div className={styles.home} data-route-page="HomeAppPage">
      <div className={styles.tabArea}>{tab === null ? null : tabPage(tab, route, handleTabClick)}</div>
      <div className={styles.spacer} />
      <TabBar tabArr={tabArr} propsPath={selected} onTabClick={handleTabClick} />
    </div>
  );
}

const TAB_PAGES = { studying: StudyingPage, discovery: DiscoveryPage, mine: MinePage } as const;

const ResolvedHome = resolveSteps<RouteProps>(homeSteps({ DALHomeAppState, DALUserInfoState }), {
  // The tab's code loads beside the home data.
  onRun: ({ location, match }) => {
    const tab = matchTab(location.pathname, match.url);
    if (tab !== null) TAB_PAGES[tab].preload();
  },
})(HomeShell);

/**
 * The route page of "/home": the three home tabs. Leaving it makes the next visit load the home
 * data again, and takes down a loading overlay that no tab page has lowered yet.
 */
export default function HomeAppPage(props: RouteProps) {
  useEffect(
    () => () => {
      DALHomeAppState.resetIsLoaded();
      unMountGlobalLoading();
    },
    [],
  );
  return <ResolvedHome {...props} />;
}

import { useEffect, useState } from 'react';
import { HashRouter, Route, Routes } from 'react-router-dom';
import { IKVLoading } from '../components/GlobalLoading';
import DALUserInfo from '../dal/Global/UserInfo';
import asyncComponent from '../utils/AsyncComponent/AsyncComponent';
import { FailurePolicyContext, runSteps } from '../utils/resolveSteps';
import { RoutePage } from '../utils/routeProps';
import { APP_ROUTES, NoMatchPage, preloadRoutePage } from './appRoutes';
import styles from './AppRouter.module.css';
import { appFailurePolicy, preloadFailureView } from './pageDataFailed';

const AppNavBar = asyncComponent(() => import('../containers/AppPolyfillPage/AppNavBar'));

// No two paths of the table overlap, so the router's own ranking picks what match order would.
/** The nav bar and the route pages, on the location hash. */
export function AppRoutes() {
  return (
    <HashRouter>
      <div className={styles.frame}>
        <AppNavBar />
        <Routes>
          {APP_ROUTES.map(({ path, page }) => (
            <Route key={path} path={`${path}/*`} caseSensitive element={<RoutePage path={path} component={page} />} />
          ))}
          <Route path="*" element={<NoMatchPage />} />
        </Routes>
      </div>
    </HashRouter>
  );
}

/** The login gate: runs once per mount, before anything of the router renders. */
const startUpSteps = {
  // The first-open report is not sent.
  postPopularize: () => undefined,
  fetchDALUserSignState: () => DALUserInfo.loginWithLocalStorage(),
  appLogin: () => {
    if (DALUserInfo.userId === null) window.location.hash = '#/login';
  },
};

/**
 * Runs the start-up steps once, whatever the address does meanwhile (the router, once shown,
 * follows the address it finds), with the loading indicator in place of the router until then.
 */
function LoginGate() {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let cancelled = false;
    // The nav bar's, the first page's and the failure view's code load while the saved login is checked.
    AppNavBar.preload();
    preloadFailureView();
    preloadRoutePage(window.location.hash.replace(/^#/, '').split('?')[0] || '/');
    void runSteps(startUpSteps, {}, { cancelled: () => cancelled, moved: () => false }).then((outcome) => {
      if (outcome.kind === 'rejected') {
        console.error(`start-up step "${outcome.step}" failed`, outcome.error);
        window.location.hash = '#/login';
      }
      if (!cancelled) setChecked(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return checked ? <AppRoutes /> : <IKVLoading />;
}

/** The whole app: the login gate, then the router, under the app's policy for failed loading steps. */
export default function AppRouter() {
  return (
    <FailurePolicyContext value={appFailurePolicy}>
      <LoginGate />
    </FailurePolicyContext>
  );
}

/*
 * Loads the signed-in user and then the survey behind the loading overlay, and only then draws the
 * sub-route. The steps run in the order they are written, and a rejecting one keeps the later ones
 * from running. The stores live at module level, so the data the steps load is in the same objects
 * the router hands to the page.
 */
import { mountGlobalLoading, unMountGlobalLoading } from '../../components/GlobalLoading';
import DALUserInfoState from '../../dal/Global/UserInfo';
import SurveyAppStateClass from '../../dal/SurveyApp/state';
import { setShareSuccess } from '../../global/wxsdk';
import asyncComponent from '../../utils/AsyncComponent/AsyncComponent';
import { resolveSteps } from '../../utils/resolveSteps';
import type { RouteProps } from '../../utils/routeProps';
import { PostCnzzStatisticData } from '../../utils/statistic';
import { preloadSubRoute, SubRouteView, type CourseSubRoute } from '../CourseAppPage/SubRouteView';
import { toldFailurePolicy } from '../pageDataFailed';
import type { SurveyPageProps } from './SurveyPage/SurveyPage';

// Built once, when the survey bundle is first loaded, and kept for the run.
const DALSurveyAppState = new SurveyAppStateClass();

interface SurveyStores {
  DALUserInfoState: typeof DALUserInfoState;
  DALSurveyAppState: SurveyAppStateClass;
}

const SurveyPage = asyncComponent<SurveyPageProps>(() => import('./SurveyPage/SurveyPage'));

const SURVEY_SUB_ROUTES: readonly CourseSubRoute<SurveyStores>[] = [
  { path: '/index', page: SurveyPage, render: (route, stores) => <SurveyPage {...route} {...stores} /> },
];

/**
 * Kept outside SurveyRouter so that the context is the same object at every render.
 */
const stores: SurveyStores = { DALUserInfoState, DALSurveyAppState };

function SurveyRouter(props: RouteProps) {
  return <SubRouteView routes={SURVEY_SUB_ROUTES} route={props} base={props.match.url} context={stores} />;
}

/** The route page of "/survey": the survey under "/index"; nothing for any other address. */
const SurveyAppPage = resolveSteps<RouteProps>(
  {
    fetchDALUserSignState: () => {
      mountGlobalLoading();
      setShareSuccess(() => undefined);
      // Returned so that the survey is not requested until the user has loaded, and so that a
      // rejection reaches onReject.
      return DALUserInfoState.fetchDALUserInfo();
    },
    // This key is also the string given to toldFailurePolicy below; rename both together.
    Surveydata: () => DALSurveyAppState.fetchSurveyData(),
    unmountGlobalLoading: () => {
      // Reached only after both loads succeed, so a failed entry is not counted.
      PostCnzzStatisticData({ category: '问卷页', action: '进入', label: '', value: '', nodeid: '' });
      unMountGlobalLoading();
    },
  },
  {
    // Uses the same base as SurveyRouter, so the preloaded page is the one drawn later.
    onRun: ({ location, match }) => preloadSubRoute(SURVEY_SUB_ROUTES, location.pathname, match.url),
    // The survey store alerts by itself when the survey cannot be had.
    onReject: toldFailurePolicy('Surveydata'),
  },
)(SurveyRouter);

export default SurveyAppPage;

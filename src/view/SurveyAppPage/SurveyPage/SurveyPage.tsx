/*
 * Draws the survey container with the survey store alone; the user store and the route properties
 * are accepted here but go no further down.
 */
import SurveyContainer from '../../../containers/SurveyAppPage/SurveyContainer';
import type { UserInfo } from '../../../dal/Global/UserInfo/UserInfo';
import type SurveyAppState from '../../../dal/SurveyApp/state';
import type { RouteProps } from '../../../utils/routeProps';

export interface SurveyPageProps extends RouteProps {
  DALUserInfoState: UserInfo;
  DALSurveyAppState: SurveyAppState;
}

/** The survey screen for every address under its route. */
export default function SurveyPage({ DALSurveyAppState }: SurveyPageProps) {
  return <SurveyContainer DALSurveyAppState={DALSurveyAppState} />;
}

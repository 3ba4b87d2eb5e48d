/*
 * Declares the survey's read and its two posts. Study and suggestion answers go to one address,
 * the user-information answers to another, so sending all of them takes both posts.
 */
import { GET, POST } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_ } from '../global.config';
import type { SurveyAnswerList, SurveyProfileBody, SurveyRecord } from './records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const headers = _FETCH_HEADER_;

class SurveyApp {
  readonly _fetchCommitSurveyData_ = POST<unknown, never, SurveyAnswerList>({ url: `${A}/kvplus/user/survey-info`, headers });
  readonly _fetchSurveyData_ = GET<SurveyRecord>({ url: `${A}/kvplus/user/survey-info`, headers });
  readonly _fetchSubmitSurveyProfile_ = POST<unknown, never, SurveyProfileBody>({ url: `${A}/kvplus/user/profile`, headers });
}

export const SurveyAppAPI = Object.freeze(new SurveyApp());

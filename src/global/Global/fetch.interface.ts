/*
 * Declares three requests not tied to one course screen: the expense records, the opening report
 * and the membership check.
 */
import { GET, POST } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_, _MSITE_DOMAIN_ } from '../global.config';
import type { ExpenseCourseRecord, FlagReply, PopularizeBody } from '../records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const headers = _FETCH_HEADER_;

class GlobalApp {
  /**
   * Reads records but is a POST, because the subject id travels in the body; it uses the mobile
   * site's host.
   */
  readonly _fetchExpenseRecord_ = POST<ExpenseCourseRecord[], never, { subjectId: number }>({
    url: `${_MSITE_DOMAIN_}/student/expense/lesson/record`,
    headers,
  });
  readonly _postPopularize_ = POST<FlagReply, never, PopularizeBody>({ url: `${A}/popularize/new-app/open`, headers });
  readonly _fetchIsVip_ = GET<FlagReply>({ url: `${A}/kvplus/vip/valid`, headers });
}

export const GlobalAppAPI = Object.freeze(new GlobalApp());

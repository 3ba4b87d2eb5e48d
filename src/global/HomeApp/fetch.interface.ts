/*
 * Declares the home area's four reads in one frozen table, all on the API host and without path
 * parameters.
 */
import { GET } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_ } from '../global.config';
import type { CoinBalanceReply, HomepageDiscoveryRecord, HomepageStudyRecord, NoticeRecord } from './records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const headers = _FETCH_HEADER_;

/**
 * The order of these fields is checked by the test beside this file, so a new entry must be added
 * there at the same position.
 */
class HomeApp {
  readonly _fetchStudyingRecord_ = GET<HomepageStudyRecord>({ url: `${A}/kvplus/homepage/study`, headers });
  readonly _fetchDiscoveryData_ = GET<HomepageDiscoveryRecord>({ url: `${A}/kvplus/homepage/discovery`, headers });
  readonly _fetchKavbiCount_ = GET<CoinBalanceReply>({ url: `${A}/deal/coin/current-balance`, headers });
  readonly _fetchHomeNotify_ = GET<NoticeRecord[]>({ url: `${A}/kvplus/notify/unread`, headers });
}

export const HomeAppAPI = Object.freeze(new HomeApp());

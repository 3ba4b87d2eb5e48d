/*
 * Declares what an order needs: the course data, whether it is already bought, the card, the coin
 * balance and the coin payment. The card status and the payment go to the mobile site's host, the
 * rest to the API host.
 */
import { GET, POST } from '../../utils/fetch';
import { GLOBAL_CONFIG, _FETCH_HEADER_, _MSITE_DOMAIN_ } from '../global.config';
import type { CardStatusRecord, CourseApplicationRecord, UserStatusRecord } from '../records';
import type { CoinDealBody, CoinDealReply } from './records';

const A = GLOBAL_CONFIG._GET_API_DOMAIN_;
const M = _MSITE_DOMAIN_;
const headers = _FETCH_HEADER_;

class OrderApp {
  readonly _fetchIndexData_ = GET<CourseApplicationRecord, 'subjectId'>({ url: `${A}/kvplus/:subjectId/application`, headers });
  readonly _fetchIsUserBuy_ = GET<UserStatusRecord, 'subjectId'>({ url: `${A}/kvplus/user-status/:subjectId`, headers });
  readonly _fetchIsUserHasCard_ = GET<CardStatusRecord>({ url: `${M}/card/status`, headers });
  /** a bare number */
  readonly _fetchKavbiCount_ = GET<number>({ url: `${A}/deal/coin/current-balance`, headers });
  /**
   * A reply alone does not mean success; `paid` in it decides.
   */
  readonly _fetchKavbiPay_ = POST<CoinDealReply, never, CoinDealBody>({ url: `${M}/deal/request`, headers });
}

export const OrderAppAPI = Object.freeze(new OrderApp());

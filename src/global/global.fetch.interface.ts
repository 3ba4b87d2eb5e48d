// The payment paths, on the payment host.
import { POST } from '../utils/fetch';
import { _FETCH_HEADER_, _PAY_URL_DOMAIN_ } from './global.config';
import type { AliPayOrderReply, PayOrderBody, WxPayOrderReply } from './OrderApp/records';

const P = _PAY_URL_DOMAIN_;
/**
 * The reference itself goes into both calls: a copy made here would miss what setHeader later
 * writes.
 */
const headers = _FETCH_HEADER_;

class Pay {
  readonly _postAppWxOrder_ = POST<WxPayOrderReply, never, PayOrderBody>({ url: `${P}/payment/wx/app/order`, headers });
  readonly _postAppAliOrder_ = POST<AliPayOrderReply, never, PayOrderBody>({ url: `${P}/payment/alipay/app/order`, headers });
}

/**
 * The freeze is shallow: it fixes the two fields, not the header object.
 */
export const PayAPI = Object.freeze(new Pay());

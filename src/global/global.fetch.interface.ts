// The payment paths, on the payment host.
import { GET, POST } from '../utils/fetch';
import { _FETCH_HEADER_, _PAY_URL_DOMAIN_ } from './global.config';
import type { AliPayOrderReply, PayOrderBody, PayOrderStatusRecord, WxPayOrderReply } from './OrderApp/records';

const P = _PAY_URL_DOMAIN_;
const headers = _FETCH_HEADER_;

class Pay {
  readonly _postAppWxOrder_ = POST<WxPayOrderReply, never, PayOrderBody>({ url: `${P}/payment/wx/app/order`, headers });
  readonly _postAppAliOrder_ = POST<AliPayOrderReply, never, PayOrderBody>({ url: `${P}/payment/alipay/app/order`, headers });
  /** Whether the school has the order paid: asked after a plug-in reported success, which alone proves nothing. */
  readonly _fetchPayOrderStatus_ = GET<PayOrderStatusRecord, 'tradeNo'>({ url: `${P}/payment/order/:tradeNo`, headers });
}

export const PayAPI = Object.freeze(new Pay());

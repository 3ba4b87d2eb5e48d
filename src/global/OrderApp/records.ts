// Wire formats of orders and payment. Key order matters: the bodies are sent as written.

/** One item of a cash order; keys in this order. */
export interface PayDealItem {
  /** 111 with a period (community edition), 112 without */
  dealType: 111 | 112;
  itemId: number;
  mchantType: 11;
  /** the period id; null for the no-community edition */
  misc: string | null;
  /** the card price, else the full price (the member rate reaches the server only through `sum`) */
  price: number;
  /** "3:" + amount (card), "5:" + amount (member) or "0" */
  discount: string;
}

/** The cash payment order handed to the WeChat and Alipay order paths; keys in this order. */
export interface PayOrderBody {
  body: '商品成本费';
  deal: {
    items: [PayDealItem];
    channel: 'h5';
    cardUsed: boolean;
  };
  /** the user's pay open id; null or "" when the user has none */
  openId: string | null;
  /** cash left to pay, whole yuan */
  sum: number;
}

/** One item of a coin payment; keys in this order. */
export interface CoinDealItem {
  coupon: null;
  dealType: 111 | 112;
  integralTicketNo: null;
  itemId: number;
  mchantType: 11;
  misc: string | null;
  /** the payable price: card rate, else member rate, else the full price */
  price: number;
  discount: string;
}

/** The coin payment posted to the mobile site's deal path; keys in this order. */
export interface CoinDealBody {
  cardUsed: boolean;
  channel: 'H5';
  items: [CoinDealItem];
  pyramidOrder: null;
  stpId: null;
}

/** Reply of the coin deal: paid only when `paid` is true. */
export interface CoinDealReply {
  paid: boolean;
  dealNo?: string;
  message?: string;
}

/** Reply of the WeChat app order. */
export interface WxPayOrderReply {
  timeStamp: number | string;
  nonceStr: string;
  prepayId: string;
  paySign: string;
}

/** Reply of the Alipay app order: `message` is the JSON text of an `AliPayOrderInfo`. */
export interface AliPayOrderReply {
  message: string;
}

export interface AliPayOrderInfo {
  out_trade_no: string;
  subject: string;
  body: string;
  total_fee: string | number;
  notify_url: string;
}

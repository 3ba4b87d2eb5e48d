// The order's arithmetic and its two bodies. Money is whole yuan; a rate product is computed in
// floating point and rounded down, so 90 with the card gives 62 (90 × 0.7 is 62.999…).
import type { CoinDealBody, PayOrderBody } from '../../global/OrderApp/records';

export const CARD_RATE = 0.7;
export const MEMBER_RATE = 0.95;

/** The two cash channels of the pay sheet. */
export type PayChannel = '支付宝' | '微信';

export interface Buyer {
  /** the card-status reply's `message`; only the text "true" means the card */
  cardStatus: string | null;
  /** the member-status reply kept whole */
  isVip: unknown;
}

export function holdsCard(cardStatus: unknown): boolean {
  return cardStatus === 'true';
}

/** A server flag counts as true unless it is false, 0, null, the empty text or missing. */
export function isMember(isVip: unknown): boolean {
  return Boolean(isVip);
}

export function rated(price: number, rate: number): number {
  return Math.floor(price * rate);
}

/** What the buyer owes before coins: the card rate, which takes precedence, else the member rate. */
export function basePrice(price: number, buyer: Buyer): number {
  if (holdsCard(buyer.cardStatus)) return rated(price, CARD_RATE);
  return isMember(buyer.isVip) ? rated(price, MEMBER_RATE) : price;
}

export interface CoinSplit {
  usedKavbi: number;
  sum: number;
}

/** One coin pays one yuan; coins enough for the whole base pay it all. */
export function splitCoins(base: number, coins: number): CoinSplit {
  return coins >= base ? { usedKavbi: base, sum: 0 } : { usedKavbi: coins, sum: base - coins };
}

/** The amounts the discount rows show: what the card and what the member rate take off the price. */
export function cardDiscount(price: number): number {
  return price - rated(price, CARD_RATE);
}

export function memberDiscount(price: number): number {
  return price - rated(price, MEMBER_RATE);
}

/** The item price of a cash order: the card rate only; the member rate reaches the server through `sum`. */
export function cashItemPrice(price: number, buyer: Buyer): number {
  const whole = Math.trunc(price);
  return holdsCard(buyer.cardStatus) ? rated(whole, CARD_RATE) : whole;
}

/** The item price of a coin payment: card rate, else member rate, else the full price. */
export function coinPayablePrice(price: number, buyer: Buyer): number {
  const rate = holdsCard(buyer.cardStatus) ? CARD_RATE : isMember(buyer.isVip) ? MEMBER_RATE : 1;
  return rated(Math.trunc(price), rate);
}

export type DiscountRoad = 'coin' | PayChannel;

/** "3:" + amount (card), "5:" + amount (member) or "0", the amount being the price less the item price. */
export function discountCode(road: DiscountRoad, price: number, itemPrice: number, buyer: Buyer): string {
  const amount = price - itemPrice;
  if (road === '微信') return holdsCard(buyer.cardStatus) ? `3:${amount}` : '0';
  if (isMember(buyer.isVip)) return `5:${amount}`;
  return amount > 0 ? `3:${amount}` : '0';
}

export interface OrderItemInput {
  subjectId: number;
  /** null for the no-community edition */
  periodId: string | null;
  /** the full price */
  price: number;
}

export interface CashOrderInput extends OrderItemInput {
  sum: number;
  channel: PayChannel;
  payOpenId: string | null;
}

export function buildPayOrderBody(input: CashOrderInput, buyer: Buyer): PayOrderBody {
  const itemPrice = cashItemPrice(input.price, buyer);
  return {
    body: '商品成本费',
    deal: {
      items: [
        {
          dealType: input.periodId === null ? 112 : 111,
          itemId: input.subjectId,
          mchantType: 11,
          misc: input.periodId,
          price: itemPrice,
          discount: discountCode(input.channel, input.price, itemPrice, buyer),
        },
      ],
      channel: 'h5',
      cardUsed: holdsCard(buyer.cardStatus),
    },
    openId: input.payOpenId ? String(input.payOpenId) : input.payOpenId,
    sum: input.sum,
  };
}

export function buildCoinDealBody(input: OrderItemInput, buyer: Buyer): CoinDealBody {
  const payable = coinPayablePrice(input.price, buyer);
  return {
    cardUsed: holdsCard(buyer.cardStatus),
    channel: 'H5',
    items: [
      {
        coupon: null,
        dealType: input.periodId === null ? 112 : 111,
        integralTicketNo: null,
        itemId: input.subjectId,
        mchantType: 11,
        misc: input.periodId,
        price: payable,
        discount: discountCode('coin', input.price, payable, buyer),
      },
    ],
    pyramidOrder: null,
    stpId: null,
  };
}

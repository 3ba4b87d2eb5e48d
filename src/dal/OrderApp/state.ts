import { makeAutoObservable, runInAction } from 'mobx';
import { _FETCH_HEADER_ } from '../../global/global.config';
import { CourseAppAPI } from '../../global/CourseApp/fetch.interface';
import { appAliPay, appWxPay, PayFailure, type PayOptions } from '../../global/global.pay';
import { OrderAppAPI } from '../../global/OrderApp/fetch.interface';
import type { CoinDealBody } from '../../global/OrderApp/records';
import type { PurchaseStatus, UserStatusRecord } from '../../global/records';
import { SETTINGS } from '../../global/settings';
import { badReply } from '../../utils/fetch';
import DALUserInfo_Instance from '../Global/UserInfo';
import { isRecord } from '../../utils/reply';
import { confirmPurchase, PaymentNotConfirmed } from '../purchaseConfirmation';
import { agreementSections } from './agreement';
import {
  basePrice,
  buildCoinDealBody,
  buildPayOrderBody,
  cardDiscount,
  coinPayablePrice,
  holdsCard,
  isMember,
  memberDiscount,
  splitCoins,
  type Buyer,
  type PayChannel,
} from './price';

/** What the order store reads of the user store. */
export interface OrderBuyer {
  readonly isVip: unknown;
  readonly payOpenId: string | null;
}

export interface CashPayOptions extends Omit<PayOptions, 'onNoAnswer'> {
  /** The school is being asked whether the course is bought: after the plug-in's success, or after it gave no answer. */
  onConfirming?: () => void;
  /**
   * The plug-in gave no answer and the school does not have the course bought: the store takes new
   * payments again. The payment's promise stays open and settles if the plug-in answers after all.
   */
  onNoAnswer?: () => void;
}

export { CONFIRM_BOUND_MS, CONFIRM_INTERVAL_MS, PaymentNotConfirmed } from '../purchaseConfirmation';

const BOUGHT_STATES: readonly string[] = ['I', 'N', 'E'];

/** How an order is paid: all with coins, or the rest in cash through a plug-in. */
export type PayRoad = 'coins' | 'cash';

/** A purchase made by this payment: waiting or running. "E" is the old purchase an expired course is bought again over. */
const isFreshPurchase = (status: PurchaseStatus) => status === 'I' || status === 'N';

/** The purchase status in a reply, or undefined when the reply does not say it. Unknown texts count as bought. */
function purchaseStatusOf(reply: unknown): PurchaseStatus | undefined {
  if (!isRecord(reply) || !('status' in reply)) return undefined;
  const { status } = reply;
  if (status === null) return null;
  if (typeof status === 'string' && status !== '') return (BOUGHT_STATES.includes(status) ? status : 'N') as PurchaseStatus;
  return undefined;
}

/** The order being confirmed: the course, its price, the buyer's discounts and coins, and the payments. */
export class OrderAppState {
  agreementData: string[][] = [];
  subjectId: string | null = null;
  isCommunity = false;
  courseTitle = '';
  price: number | null = null;
  isUserHasCard: string | null = null;
  kavbiCount = 0;
  periodDate: string | null = null;
  periodId: string | null = null;
  /** a load the price is made from (card, coins, member status) failed on this entry */
  pricingFailed = false;
  /** a payment, coins or cash, is under way: from the tap until its outcome is known */
  paying = false;

  private payTurn = 0;

  constructor(private readonly user: OrderBuyer = DALUserInfo_Instance) {
    makeAutoObservable<OrderAppState, 'user' | 'payTurn'>(this, { user: false, payTurn: false }, { autoBind: true });
  }

  /** Back to an empty order; run on every entry of the order page. */
  reset(): void {
    this.agreementData = [];
    this.subjectId = null;
    this.isCommunity = false;
    this.courseTitle = '';
    this.price = null;
    this.isUserHasCard = null;
    this.kavbiCount = 0;
    this.periodDate = null;
    this.periodId = null;
    this.pricingFailed = false;
  }

  private get buyer(): Buyer {
    return { cardStatus: this.isUserHasCard, isVip: this.user.isVip };
  }

  get holdsCard(): boolean {
    return holdsCard(this.isUserHasCard);
  }

  get isMember(): boolean {
    return isMember(this.user.isVip);
  }

  /** What the card row takes off the price; null without the card. */
  get cardDiscount(): number | null {
    return this.price !== null && this.holdsCard ? cardDiscount(this.price) : null;
  }

  /** What the member row takes off the price; null for a non-member. A member with the card is shown both, and charged the card rate. */
  get memberDiscount(): number | null {
    return this.price !== null && this.isMember ? memberDiscount(this.price) : null;
  }

  /** The price before coins: the card rate, else the member rate, else the full price. */
  private get basePrice(): number | null {
    return this.price === null ? null : basePrice(this.price, this.buyer);
  }

  /** The coins applied to the order. */
  get usedKavbi(): number | null {
    return this.basePrice === null ? null : splitCoins(this.basePrice, this.kavbiCount).usedKavbi;
  }

  /** What is left to pay in cash, whole yuan. */
  get sum(): number | null {
    return this.basePrice === null ? null : splitCoins(this.basePrice, this.kavbiCount).sum;
  }

  /** Coins pay the order exactly when they cover its price before coins, that is when `sum` is 0. */
  get payRoad(): PayRoad | null {
    if (this.sum === null) return null;
    return this.sum === 0 ? 'coins' : 'cash';
  }

  /** The amount the payment of `payRoad` charges: the coin payment's payable price, or the cash sum. */
  get paymentPrice(): number | null {
    if (this.price === null || this.payRoad === null) return null;
    return this.payRoad === 'coins' ? coinPayablePrice(this.price, this.buyer) : this.sum;
  }

  setAgreementData(): Promise<void> {
    this.agreementData = agreementSections(SETTINGS.companyName, SETTINGS.servicePhone);
    return Promise.resolve();
  }

  setPricingFailed(failed: boolean): void {
    this.pricingFailed = failed;
  }

  async fetchIndexPageState(subjectId: string, periodId: string): Promise<void> {
    const entry = OrderAppAPI._fetchIndexData_;
    const reply: unknown = await entry({ params: { subjectId }, headers: _FETCH_HEADER_ });
    if (!isRecord(reply)) throw badReply(entry, 'no application');
    const price = Number(reply.price);
    if (reply.price === null || reply.price === '' || !Number.isFinite(price) || price < 0) throw badReply(entry, 'the application has no price');
    const community = Boolean(reply.community);
    const periods: unknown[] = Array.isArray(reply.period) ? reply.period : [];
    const period = periods.find((p): p is Record<string, unknown> => isRecord(p) && String(p.id) === String(periodId));
    if (community && !period) throw badReply(entry, `the course has no period ${periodId}`);
    runInAction(() => {
      this.subjectId = subjectId;
      this.isCommunity = community;
      this.courseTitle = typeof reply.title === 'string' ? reply.title : '';
      this.price = price;
      this.periodId = community ? periodId : null;
      this.periodDate = community && period && typeof period.startTime === 'string' ? period.startTime : null;
    });
  }

  /** The purchase status; rejects on a reply that does not say it. */
  async fetchUserBought(subjectId: string): Promise<UserStatusRecord> {
    const entry = OrderAppAPI._fetchIsUserBuy_;
    const reply: unknown = await entry({ params: { subjectId }, headers: _FETCH_HEADER_ });
    // An unknown state counts as bought, so it never opens a second purchase.
    const status = purchaseStatusOf(reply);
    if (status === undefined) throw badReply(entry, 'no purchase status');
    return { status };
  }

  async fetchUserCardStatus(): Promise<void> {
    const entry = OrderAppAPI._fetchIsUserHasCard_;
    const reply: unknown = await entry({ headers: _FETCH_HEADER_ });
    if (!isRecord(reply)) throw badReply(entry, 'no card status');
    runInAction(() => {
      this.isUserHasCard = typeof reply.message === 'string' ? reply.message : null;
    });
  }

  async fetchKavbiCount(): Promise<void> {
    const entry = OrderAppAPI._fetchKavbiCount_;
    const reply: unknown = await entry({ headers: _FETCH_HEADER_ });
    const count = typeof reply === 'number' || (typeof reply === 'string' && reply.trim() !== '') ? Number(reply) : Number.NaN;
    if (!Number.isFinite(count) || count < 0) throw badReply(entry, 'no coin balance');
    runInAction(() => {
      this.kavbiCount = Math.floor(count);
    });
  }

  /**
   * Pays the loaded order: with coins when they cover it (the channel then plays no part), else the
   * rest in cash through the chosen channel. Settles as `fetchKavbiPay` or `fetchPayOrder` does.
   */
  pay(channel: PayChannel, options: CashPayOptions = {}): Promise<void> {
    const { price, sum, payRoad } = this;
    if (price === null || sum === null || payRoad === null) return Promise.reject(new PayFailure('no-order'));
    const item = { subjectId: Number(this.subjectId), periodId: this.periodId, price };
    if (payRoad === 'coins') return this.fetchKavbiPay(buildCoinDealBody(item, this.buyer));
    return this.fetchPayOrder(item.subjectId, item.periodId, price, sum, channel, options);
  }

  /**
   * Pays `sum` in cash through the chosen plug-in. Resolves once the school's purchase status of the
   * course shows it bought; rejects with a `PayFailure` (busy, no order, order not placed, refused by
   * the plug-in) or a `PaymentNotConfirmed` (its reason: the last failed read, if the last read failed).
   */
  async fetchPayOrder(
    subjectId: number,
    periodId: string | null,
    price: number,
    sum: number,
    channel: PayChannel,
    options: CashPayOptions = {},
  ): Promise<void> {
    if (this.paying) throw new PayFailure('busy');
    const turn = this.beginPayment();
    const subject = String(subjectId);
    try {
      const order = buildPayOrderBody({ subjectId, periodId, price, sum, channel, payOpenId: this.user.payOpenId }, this.buyer);
      const pay = channel === '支付宝' ? appAliPay : appWxPay;
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        const settle = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          outcome();
        };
        // The plug-in is silent: the school may have the payment all the same. Until it has said,
        // no new payment starts.
        const onNoAnswer = () => {
          options.onConfirming?.();
          this.confirmPurchase(subject, { once: true }).then(
            () => settle(resolve),
            () => {
              if (settled) return;
              this.endPayment(turn);
              options.onNoAnswer?.();
            },
          );
        };
        pay(order, { onOrderSettled: options.onOrderSettled, onNoAnswer, shown: options.shown }).then(
          () => {
            if (settled) return;
            // The plug-in's word proves nothing: the school must have the course bought.
            options.onConfirming?.();
            this.confirmPurchase(subject).then(
              () => settle(resolve),
              (error: unknown) => settle(() => reject(error)),
            );
          },
          (error: unknown) => settle(() => reject(error)),
        );
      });
    } finally {
      this.endPayment(turn);
    }
  }

  /**
   * Reads the purchase status of the order's edition until it shows a new purchase, within
   * `CONFIRM_BOUND_MS` for all reads; `once` reads it one time only. Rejects with a
   * `PaymentNotConfirmed` when it never shows the purchase (its reason: the last read's failure).
   */
  private confirmPurchase(subjectId: string, { once = false } = {}): Promise<void> {
    const entry = this.isCommunity ? CourseAppAPI._fetchIsUserBuy_ : CourseAppAPI._fetchIsUserBuyNoCommunity_;
    return confirmPurchase(
      async (timeoutMs) => {
        const status = purchaseStatusOf(await entry({ params: { subjectId }, headers: _FETCH_HEADER_, timeoutMs }));
        if (status === undefined) throw badReply(entry, 'no purchase status');
        return isFreshPurchase(status);
      },
      { once },
    );
  }

  /** Pays the whole order with coins; resolves only when the deal's reply says it is paid. */
  async fetchKavbiPay(body: CoinDealBody): Promise<void> {
    if (this.paying) throw new PayFailure('busy');
    const turn = this.beginPayment();
    try {
      const reply: unknown = await OrderAppAPI._fetchKavbiPay_({ body, headers: _FETCH_HEADER_ });
      if (!isRecord(reply) || reply.paid !== true) throw new PaymentNotConfirmed(isRecord(reply) ? reply.message : undefined);
    } finally {
      this.endPayment(turn);
    }
  }

  private beginPayment(): number {
    this.payTurn += 1;
    this.paying = true;
    return this.payTurn;
  }

  /** Ends the payment of `turn`, unless a later one has begun since. */
  private endPayment(turn: number): void {
    if (turn === this.payTurn) this.paying = false;
  }
}

declare global {
  interface Window {
    DALOrderApp_Instance?: OrderAppState;
  }
}

// One order store for the whole run.
if (!window.DALOrderApp_Instance) window.DALOrderApp_Instance = new OrderAppState();

const DALOrderApp_Instance: OrderAppState = window.DALOrderApp_Instance;

export default DALOrderApp_Instance;

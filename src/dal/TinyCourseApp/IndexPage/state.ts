import { makeAutoObservable, runInAction } from 'mobx';
import { WX_PAY_EVENT, type PayResultDetail } from '../../../global/global.pay';
import type { Id } from '../../../global/records';
import { _fetchIndexInfo_ } from '../../../global/TinyCourseApp/fetch.interface';
import type { TinyTeacher } from '../../../global/TinyCourseApp/records';
import { wechatPay } from '../../../global/wxsdk';
import DALUserInfo_Instance from '../../Global/UserInfo';
import { courseRecordOf } from '../normalise';
import { badTinyReply, tinyGet, tinyUrl, type TinyUser } from '../request';
import { tinyOrderBody } from './order';

/** The WeChat payment took no new purchase: one is in flight. Nothing was sent. */
export class PurchaseInFlight extends Error {
  constructor() {
    super('a WeChat payment is in flight');
    this.name = 'PurchaseInFlight';
  }
}

/** The trial course's sales record, and its purchase. */
export class DALTinyIndexPageState {
  cover: string | null = null;
  price: number | null = null;
  id: Id | null = null;
  outline: string | null = null;
  audio: string | null = null;
  intro: string | null = null;
  position: string | null = null;
  teacher: TinyTeacher | null = null;
  title: string | null = null;
  crowd: string | null = null;

  constructor(private readonly user: TinyUser = DALUserInfo_Instance) {
    makeAutoObservable<DALTinyIndexPageState, 'user'>(this, { user: false }, { autoBind: true });
  }

  /** Loads the sales record; a reply without a price to sell at rejects. */
  async fetchIndexInfo(id: string): Promise<void> {
    const url = tinyUrl(_fetchIndexInfo_, id);
    const record = courseRecordOf(await tinyGet(this.user, url));
    if (!record) throw badTinyReply(url, 'no sales record with a price');
    runInAction(() => {
      this.audio = record.audio;
      this.cover = record.cover;
      this.id = record.id;
      this.intro = record.intro;
      this.outline = record.outline;
      this.position = record.position;
      this.price = record.price;
      this.teacher = record.teacher;
      this.title = record.title;
      this.crowd = record.crowd;
    });
  }

  /**
   * Pays the course at `price` through the wrapper's WeChat payment. Resolves when it succeeded;
   * rejects with the `message` of its failed result event, with the wrapper's failure when it gave
   * no event, with `PurchaseInFlight` when the wrapper dropped the call, and at once (ordering
   * nothing) when the wrapper or the WeChat plug-in is missing.
   */
  fetchPayOrder(id: string, price: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // The wrapper dispatches a payment's event in the same turn as it settles that payment's own
      // promise: the event last heard when this payment's promise settles is this payment's result.
      // Events of other payments (one left silent, say) settle nothing here.
      let heard: PayResultDetail | null = null;
      const listener = (event: Event) => {
        heard = (event as CustomEvent<PayResultDetail>).detail ?? null;
      };
      window.addEventListener(WX_PAY_EVENT, listener);
      const stop = () => window.removeEventListener(WX_PAY_EVENT, listener);

      let payment: Promise<void> | undefined;
      try {
        payment = wechatPay(JSON.stringify(tinyOrderBody(id, price, this.user.payOpenId)));
      } catch (error) {
        stop();
        reject(error);
        return;
      }
      if (!payment) {
        stop();
        reject(new PurchaseInFlight());
        return;
      }
      const result = (): PayResultDetail | null => heard;
      payment.then(
        () => {
          stop();
          resolve();
        },
        (failure: unknown) => {
          stop();
          const detail = result();
          reject(detail && detail.success !== true ? detail.message : failure);
        },
      );
    });
  }
}

export default DALTinyIndexPageState;

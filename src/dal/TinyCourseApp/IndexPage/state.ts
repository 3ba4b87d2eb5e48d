import { makeAutoObservable, runInAction } from 'mobx';
import { appWxPay, type PayOptions } from '../../../global/global.pay';
import type { Id } from '../../../global/records';
import { _fetchIndexInfo_ } from '../../../global/TinyCourseApp/fetch.interface';
import type { TinyTeacher } from '../../../global/TinyCourseApp/records';
import DALUserInfo_Instance from '../../Global/UserInfo';
import { courseRecordOf } from '../normalise';
import { badTinyReply, tinyGet, tinyUrl, type TinyUser } from '../request';
import { tinyOrderBody } from './order';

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
   * Pays the course at `price` through the app's WeChat payment. Resolves when the plug-in reports
   * it paid; rejects with the payment's `PayFailure` (another payment in flight, no order placed,
   * refused or cancelled by the plug-in, or no plug-in).
   */
  async fetchPayOrder(id: string, price: number, options: PayOptions = {}): Promise<void> {
    await appWxPay(tinyOrderBody(id, price, this.user.payOpenId), options);
  }
}

export default DALTinyIndexPageState;

import { makeAutoObservable, runInAction } from 'mobx';
import { _FETCH_HEADER_ } from '../../../global/global.config';
import type { MineInfoRecord } from '../../../global/SettingApp/records';
import { SettingAppAPI } from '../../../global/SettingApp/fetch.interface';
import { ApiProblem, describeEntry } from '../../../utils/fetch';
import { isValidQQ } from '../../../utils/qqPattern';
import { isRecord, textOrNull } from '../../../utils/reply';
import { forgetOnLearnerChange } from '../../Global/UserInfo/learnerChange';
import { chosenValue, type PickerField } from './choices';

function noRecord(): ApiProblem {
  const url = describeEntry(SettingAppAPI._fetchGetSettingUserInfo_)?.declaration.url ?? '';
  return new ApiProblem('bad-data', url, 'the personal information reply is no record');
}

const settle = () => undefined;

/**
 * The signed-in user's personal information. Every accepted change is sent at once as the whole
 * record; uploads go one at a time in the order of the changes, so the server ends with the latest.
 */
export default class DALSettingUserAppState {
  MyInfo: MineInfoRecord | null = null;
  /** the end of the upload queue */
  private queue: Promise<void> = Promise.resolve();
  /** changes sent so far; the reply of the latest one writes the record */
  private changes = 0;

  constructor() {
    makeAutoObservable<this, 'queue' | 'changes'>(this, { queue: false, changes: false }, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the personal information of the one before. */
  forgetLearner(): void {
    this.MyInfo = null;
  }

  /** Waits for uploads still under way, so a reload never shows what they are about to replace. */
  async fetchMyInfoData(): Promise<void> {
    await this.queue;
    const reply = await SettingAppAPI._fetchGetSettingUserInfo_({ headers: _FETCH_HEADER_ });
    // An empty reply would be sent back as a blank record with the next change.
    if (!isRecord(reply)) throw noRecord();
    runInAction(() => {
      this.MyInfo = reply;
    });
  }

  /** Sends the record as it is now, after every upload before it; rejects when this upload fails. */
  fetchUploadMyInfoData(record: MineInfoRecord): Promise<void> {
    const body: MineInfoRecord = { ...record };
    const turn = ++this.changes;
    const upload = this.queue.then(() => SettingAppAPI._fetchLoadSettingUserInfo_({ body, headers: _FETCH_HEADER_ }));
    this.queue = upload.then(settle, settle);
    return upload.then(() => {
      runInAction(() => {
        if (turn === this.changes) this.MyInfo = body;
      });
    });
  }

  setBirthday(day: string): Promise<void> {
    return this.change({ birthday: day });
  }

  /** A picker's confirm with its picked value. */
  pickValue(field: PickerField, picked: string | null | undefined): Promise<void> {
    return this.change({ [field]: chosenValue(field, textOrNull(this.MyInfo?.[field]), picked) });
  }

  /** Null, and nothing changed or sent, when the text is no QQ number. */
  setQQ(text: string): Promise<void> | null {
    if (!isValidQQ(text)) return null;
    return this.change({ qq: text });
  }

  /** Writes the one changed field into the record as received and sends it. */
  private change(patch: Partial<MineInfoRecord>): Promise<void> {
    const record = this.MyInfo;
    if (record === null) return Promise.reject(new Error('no personal information loaded'));
    Object.assign(record, patch);
    return this.fetchUploadMyInfoData(record);
  }
}

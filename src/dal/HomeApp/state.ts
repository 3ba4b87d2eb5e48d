import { makeAutoObservable, runInAction } from 'mobx';
import { HomeAppAPI } from '../../global/HomeApp/fetch.interface';
import type { DiscoveryCourseRecord, HomeCourseRecord, NoticeRecord } from '../../global/HomeApp/records';
import { _FETCH_HEADER_ } from '../../global/global.config';
import { requireRecord } from '../../utils/fetch';
import { field } from '../../utils/reply';
import { forgetOnLearnerChange } from '../Global/UserInfo/learnerChange';
import { toCoinBalance, toDiscoveryList, toHomeCourseList, toNoticeList } from './normalise';

/** The data of the three home tabs. */
export default class DALHomeAppState {
  studying: HomeCourseRecord[] = [];
  recommend: HomeCourseRecord[] = [];
  complete: HomeCourseRecord[] = [];
  banner: DiscoveryCourseRecord[] = [];
  /** "入门" */
  baseList: DiscoveryCourseRecord[] = [];
  /** "中级" */
  middleList: DiscoveryCourseRecord[] = [];
  /** "初级" */
  primaryList: DiscoveryCourseRecord[] = [];
  /** "高级" */
  seniorList: DiscoveryCourseRecord[] = [];
  /** the studying data of this visit to the home area is in */
  isLoaded = false;
  kavbiCount = 0;
  /** null until asked; an empty list after a failed request */
  notifyData: NoticeRecord[] | null = null;
  /** the last studying load failed: the lists are not the school's word */
  studyingFailed = false;
  /** the last discovery load failed */
  discoveryFailed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: not the courses and coins of the one before. */
  forgetLearner(): void {
    this.studying = [];
    this.recommend = [];
    this.complete = [];
    this.kavbiCount = 0;
    this.isLoaded = false;
  }

  resetIsLoaded(): void {
    this.isLoaded = false;
  }

  /** Runs one load; when it rejects, marks it failed and lets the rejection pass. */
  private async watched<T>(flag: 'studyingFailed' | 'discoveryFailed', load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      runInAction(() => {
        this[flag] = true;
      });
      throw error;
    }
  }

  /** An empty reply is no list: it fails as a failed request does. */
  async fetchHomepageStudyingData(): Promise<void> {
    const entry = HomeAppAPI._fetchStudyingRecord_;
    const reply = await this.watched('studyingFailed', async () => requireRecord(await entry({ headers: _FETCH_HEADER_ }), entry));
    runInAction(() => {
      this.studying = toHomeCourseList(field(reply, 'studying'));
      this.recommend = toHomeCourseList(field(reply, 'recommend'));
      this.complete = toHomeCourseList(field(reply, 'complete'));
      this.isLoaded = true;
      this.studyingFailed = false;
    });
  }

  async fetchHomepageDiscoveryData(): Promise<void> {
    const entry = HomeAppAPI._fetchDiscoveryData_;
    const reply = await this.watched('discoveryFailed', async () => requireRecord(await entry({ headers: _FETCH_HEADER_ }), entry));
    runInAction(() => {
      this.banner = toDiscoveryList(field(reply, 'banner'));
      this.baseList = toDiscoveryList(field(reply, 'baseList'));
      this.middleList = toDiscoveryList(field(reply, 'middleList'));
      this.primaryList = toDiscoveryList(field(reply, 'primaryList'));
      this.seniorList = toDiscoveryList(field(reply, 'seniorList'));
      this.discoveryFailed = false;
    });
  }

  async fetchKavbiCount(): Promise<void> {
    const reply = await HomeAppAPI._fetchKavbiCount_({ headers: _FETCH_HEADER_ });
    runInAction(() => {
      this.kavbiCount = toCoinBalance(reply);
    });
  }

  /** Never rejects: without the notices the studying tab simply shows none. */
  async fetchHomeNotifyData(): Promise<void> {
    let notices: NoticeRecord[];
    try {
      notices = toNoticeList(await HomeAppAPI._fetchHomeNotify_({ headers: _FETCH_HEADER_ }));
    } catch {
      notices = [];
    }
    runInAction(() => {
      this.notifyData = notices;
    });
  }
}

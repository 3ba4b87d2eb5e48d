/*
 * Keeps the survey in one MobX store. A fetched reply is normalised and stored, inputs are
 * recorded into that same object, and a submit builds two request bodies from it and sends them
 * one after the other. An alert is raised for fetch problems only; other failures reach the caller
 * as rejections alone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { _FETCH_HEADER_ } from '../../global/global.config';
import { SurveyAppAPI } from '../../global/SurveyApp/fetch.interface';
import type { SurveyAnswerList, SurveyProfileBody } from '../../global/SurveyApp/records';
import { badReply } from '../../utils/fetch';
import { webAlert } from '../../utils/kit';
import { isPresent } from '../../utils/reply';
import { forgetOnLearnerChange } from '../Global/UserInfo/learnerChange';
import {
  buildAnswerList,
  buildProfileBody,
  hasFirstStudyQuestion,
  isSubmittedSurvey,
  isSurveyComplete,
  normaliseSurvey,
  recordAnswer,
  type SurveyData,
  type SurveyInputType,
} from './rules';

export const SURVEY_BUSY = '系统繁忙请稍后再试';

/** A submit while another one runs. */
export class SubmitInFlight extends Error {
  constructor() {
    super('a survey submit is already running');
    this.name = 'SubmitInFlight';
  }
}

/** The user survey: its questions with the answers given so far, and whether it counts as submitted. */
export default class SurveyAppState {
  surveyData: SurveyData | null = null;
  /**
   * Starts true, so the survey counts as submitted until a fetched one says otherwise.
   */
  isSubmit = true;
  submitting = false;

  constructor() {
    // Must run before the next line: `autoBind` ties `forgetLearner` to this store, so it can be
    // handed over as a bare callback.
    makeAutoObservable(this, {}, { autoBind: true });
    forgetOnLearnerChange(this.forgetLearner);
  }

  /** Another learner: none of the answers of the one before. */
  forgetLearner(): void {
    this.surveyData = null;
    this.isSubmit = true;
  }

  /** Every "selection" question has an answer. */
  get isValid(): boolean {
    return isSurveyComplete(this.surveyData);
  }

  async fetchSurveyData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await SurveyAppAPI._fetchSurveyData_({ headers: _FETCH_HEADER_ });
    } catch (error) {
      webAlert(SURVEY_BUSY);
      throw error;
    }
    const data = normaliseSurvey(reply);
    // Code after an `await` runs outside the action that began it, so the two writes get their own
    // and observers see them together.
    runInAction(() => {
      this.surveyData = data;
      this.isSubmit = isSubmittedSurvey(data);
    });
    // The data is already stored here: a survey without a study question stays in the store
    // although the call rejects.
    if (!hasFirstStudyQuestion(data)) {
      webAlert(SURVEY_BUSY);
      throw badReply(SurveyAppAPI._fetchSurveyData_, 'the survey has no study question');
    }
  }

  onInputChange(value: string | Date | null, type: SurveyInputType, questionId: number): void {
    if (this.surveyData) recordAnswer(this.surveyData, value, type, questionId);
  }

  async fetchUploadSurveyData(list: SurveyAnswerList): Promise<void> {
    const reply = await SurveyAppAPI._fetchCommitSurveyData_({ body: list, headers: _FETCH_HEADER_ });
    const accepted = isPresent(reply);
    runInAction(() => {
      // Any reply resets the flag, so a refused one makes it false; a request that rejects leaves
      // it as it was.
      this.isSubmit = accepted;
    });
    if (!accepted) throw badReply(SurveyAppAPI._fetchCommitSurveyData_, 'the answers were not taken');
  }

  async fetchSubmitSurveyProfile(body: SurveyProfileBody): Promise<void> {
    const reply = await SurveyAppAPI._fetchSubmitSurveyProfile_({ body, headers: _FETCH_HEADER_ });
    if (!isPresent(reply)) throw badReply(SurveyAppAPI._fetchSubmitSurveyProfile_, 'the profile was not taken');
  }

  /** The profile first, then, once it is taken, the answers; one submit at a time. */
  async submitSurvey(): Promise<void> {
    const data = this.surveyData;
    if (!data) return;
    if (this.submitting) throw new SubmitInFlight();
    // Set before the first `await`, so a second call in the same turn already meets it.
    this.submitting = true;
    try {
      await this.fetchSubmitSurveyProfile(buildProfileBody(data));
      // Built only after the profile was taken, from the object captured at the start, even if
      // `surveyData` has been replaced since.
      await this.fetchUploadSurveyData(buildAnswerList(data));
    } finally {
      runInAction(() => {
        // Runs after a failure too, so the learner can submit again.
        this.submitting = false;
      });
    }
  }
}

// Wire formats of the user survey.

/** One question as the server sends it. */
export interface SurveyQuestionRecord {
  questionId: number;
  /** each "#" starts a new line */
  title: string;
  /** "selection", "textfield" or "date"; any other type has no input */
  type: string;
  /** the choices of a "selection", joined by "#" */
  option: string;
  /** the answer; "" while unanswered */
  result: string;
  /** user-information questions: the key of the answer in the profile body */
  belongProfile?: string;
}

export interface SurveySectionRecord {
  title: string;
  questions: SurveyQuestionRecord[];
}

/** Reply of GET "/kvplus/user/survey-info". */
export interface SurveyRecord {
  userInfo: SurveySectionRecord;
  studyInfo: SurveySectionRecord;
  suggestion?: SurveySectionRecord;
}

/** Body of POST "/kvplus/user/survey-info": the study, then the suggestion answers, in question order. */
export type SurveyAnswerList = { questionId: number; result: string }[];

/** Body of POST "/kvplus/user/profile": the user-information answers under their `belongProfile` keys. */
export type SurveyProfileBody = Record<string, string>;

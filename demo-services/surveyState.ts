// The survey's part of the demo school: the questions every user is asked, and per user the
// profile answers and the study and suggestion answers handed in.
import type { SurveyQuestionRecord, SurveySectionRecord } from '../src/global/SurveyApp/records';

export interface DemoSurveySection {
  title: string;
  questions: Omit<SurveyQuestionRecord, 'result'>[];
}

export interface DemoSurvey {
  userInfo: DemoSurveySection;
  studyInfo: DemoSurveySection;
  suggestion: DemoSurveySection;
  /** user id → profile entries (`belongProfile` key → answer) */
  profiles: Record<string, Record<string, string>>;
  /** user id → question id → answer, as handed in */
  answers: Record<string, Record<string, string>>;
}

function q(questionId: number, type: string, title: string, option = '', belongProfile?: string): Omit<SurveyQuestionRecord, 'result'> {
  return belongProfile === undefined ? { questionId, type, title, option } : { questionId, type, title, option, belongProfile };
}

/** Question 15 stands in both the study and the suggestion section. */
export function surveySeed(): DemoSurvey {
  return {
    userInfo: {
      title: '关于你',
      questions: [
        q(1, 'selection', '你的职业是？', '学生#企业职员#公务员/事业单位#自由职业#其他', 'occupation'),
        q(2, 'date', '你的生日是？', '', 'birthday'),
        q(3, 'selection', '你的学历是？', '高中及以下#大专#本科#硕士及以上', 'educationalBackground'),
        q(4, 'textfield', '你所在的城市是？', '', 'city'),
      ],
    },
    studyInfo: {
      title: '学习情况',
      questions: [
        q(11, 'selection', '你每天用多长时间学习？', '15分钟以内#15到30分钟#30分钟到1小时#1小时以上'),
        q(12, 'selection', '你最想学哪类课程？#（选一个最想学的）', '股票#基金#保险#房产#可转债'),
        q(13, 'date', '你是哪天开始理财的？'),
        q(15, 'selection', '你会把Kavro学堂推荐给朋友吗？', '一定会#可能会#不会'),
      ],
    },
    suggestion: {
      title: '建议',
      questions: [q(21, 'textfield', '你对我们有什么建议？'), q(15, 'selection', '你会把Kavro学堂推荐给朋友吗？', '一定会#可能会#不会')],
    },
    profiles: {
      '880002': { occupation: '企业职员', birthday: '1990-05-09', educationalBackground: '本科', city: '上海' },
      '880003': { occupation: '学生', birthday: '2000-03-15', educationalBackground: '本科' },
    },
    answers: {
      '880002': { '11': '15到30分钟', '12': '基金', '13': '2016-06-01', '15': '一定会', '21': '希望多一些案例' },
    },
  };
}

/** The survey as one user sees it: every question with that user's answer, "" where none. */
export function surveyOf(survey: DemoSurvey, userId: string): Record<'userInfo' | 'studyInfo' | 'suggestion', SurveySectionRecord> {
  const profile = survey.profiles[userId] ?? {};
  const answers = survey.answers[userId] ?? {};
  const section = ({ title, questions }: DemoSurveySection, result: (question: Omit<SurveyQuestionRecord, 'result'>) => string) => ({
    title,
    questions: questions.map((question) => ({ ...question, result: result(question) })),
  });
  return {
    userInfo: section(survey.userInfo, (question) => profile[question.belongProfile ?? ''] ?? ''),
    studyInfo: section(survey.studyInfo, (question) => answers[String(question.questionId)] ?? ''),
    suggestion: section(survey.suggestion, (question) => answers[String(question.questionId)] ?? ''),
  };
}

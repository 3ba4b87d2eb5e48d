// The sample school: courses of both editions, users and their purchases.
// buildSeed() makes a fresh state on every reset; dates are counted from today (UTC+8).
// Ids follow one pattern so they are easy to read in tests:
//   lesson = course * 100 + n, chapter = lesson * 10 + n, question = chapter * 10 + n.
import type { ScoreLabel } from '../src/global/records';
import {
  addDays,
  completeState,
  newEnrolment,
  newExamProgress,
  newLessonProgress,
  today,
  type DemoChapter,
  type DemoCourse,
  type DemoExam,
  type DemoLesson,
  type DemoState,
  type DemoUser,
  type Enrolment,
  type LessonProgress,
} from './state';
import { homeSeed, homeUserSeed } from './homeState';
import { settingUserSeed } from './settingState';
import { surveySeed } from './surveyState';
import { vipExamSeed } from './vipexamState';

// ---- content helpers ----

/** [question, options joined by "#", index of the right option, analysis] */
type QuestionSpec = [string, string, number, string];

/**
 * The hand-written part of a chapter. chapter() adds everything that depends on position, namely
 * the ids, the audio path and the slide paths, so a spec can be moved between lessons without
 * editing it.
 */
interface ChapterSpec {
  /**
   * Besides naming the chapter, the title is quoted in the generated summary, and lessons() turns
   * it into one line of the lesson's achievement list.
   */
  title: string;
  /**
   * The array itself becomes the chapter's knowledgePoints, and its entries are spread into the
   * summary as well when the spec writes none.
   */
  points: string[];
  /**
   * Three cases: left out, the summary is generated from title and points; null stays null, so the
   * chapter has none; an array is used as written. The chapter 先储蓄后消费 takes the last way, so its
   * two points show up only in knowledgePoints.
   */
  summary?: string[] | null;
  /**
   * Left out and null mean the same here: both end as null in the finished chapter.
   */
  homework?: string[] | null;
  /**
   * Order matters, because the position becomes the last part of the question id. The two
   * questions of chapter 7011 get 70111 and 70112, and putting a new one first would shift the ids
   * that stored answers are keyed by. An eleventh question would get 70121, the id of the first
   * question in chapter 7012.
   */
  questions: QuestionSpec[];
  /** number of slides (default 2) */
  slides?: number;
}

/**
 * A lesson carries no id of its own: lessons() numbers the specs by their place in the course, so
 * inserting one in the middle renumbers every later lesson together with its chapters and
 * questions.
 */
interface LessonSpec {
  /**
   * The title is set into the "#"-separated task text, so a "#" inside it would add a part to that
   * text.
   */
  title: string;
  /**
   * The number of chapters is what doneLesson() records as finishedChapters. The second lesson of
   * course 7 needs at least one chapter with one question, because users() reads that question's
   * id directly.
   */
  chapters: ChapterSpec[];
}

/**
 * Expects n counted from 1, which is why lessons() passes its array index plus one. The question
 * ids, audio path and slide paths all build on the chapter id computed first.
 */
function chapter(lessonId: number, n: number, spec: ChapterSpec): DemoChapter {
  // Lesson 701 with n = 3 gives 7013. One digit is reserved for the chapter, so a lesson holds at
  // most nine: an eleventh would get 7021, which is the first chapter of lesson 702.
  const id = lessonId * 10 + n;
  // File names count slides from 1 while the callback index counts from 0. Chapter 7013 asks for
  // three slides and gets 7013-1.svg to 7013-3.svg; a chapter that gives no number gets two. An
  // explicit 0 would be kept and yield an empty list, since ?? replaces only null and undefined.
  const slides = Array.from({ length: spec.slides ?? 2 }, (_, i) => `/file/kvplus/slide/${id}-${i + 1}.svg`);
  // Options are split into an array here, and the answer stays a zero-based index into it, so the
  // index must be smaller than the number of parts. Question 70111 has '房租#聚餐#网购衣服' with answer 0,
  // which points at 房租. An option cannot contain "#" itself.
  return {
    id,
    title: spec.title,
    audio: `/file/kvplus/audio/${id}.wav`,
    slides,
    summary: spec.summary === undefined ? [`本节讲的是「${spec.title}」。`, '', ...spec.points] : spec.summary,
    knowledgePoints: spec.points,
    homework: spec.homework ?? null,
    questions: spec.questions.map(([question, options, answer, analysis], q) => ({
      id: id * 10 + q + 1,
      question,
      options: options.split('#'),
      answer,
      analysis,
    })),
  };
}

/**
 * Turns the specs into lessons in the order given. That order is the teaching order, the numbering
 * of the outline and the source of the ids, so new lessons belong at the end if existing ids are
 * to stay.
 */
function lessons(courseId: number, specs: LessonSpec[]): DemoLesson[] {
  // The index i counts from 0, and the id below adds one to it, so the first lesson ends in 01 and
  // not in 00.
  return specs.map((spec, i) => {
    // Course 7 gives 701, 702 and 703; course 10 gives 1001 and 1002. Two digits are reserved for
    // the lesson, and the users' seeded progress is keyed by these same numbers.
    const id = courseId * 100 + i + 1;
    // The achievement list holds one line for the lesson and one for each chapter, so lesson 701
    // with its three chapters gets four lines. The task text always has three parts joined by "#",
    // provided the title has no "#".
    return {
      id,
      title: spec.title,
      task: `今日任务#收听《${spec.title}》#完成每一节的课后题`,
      achievement: [`学完了《${spec.title}》`, ...spec.chapters.map((c) => `掌握了${c.title}`)],
      chapters: spec.chapters.map((c, n) => chapter(id, n + 1, c)),
    };
  });
}

/**
 * course() puts this one array into each course without copying it, and it is created once at
 * module load while the courses are rebuilt on every reset. Treat it as read-only. The seeded
 * rating of lesson 701 has the label '1#2', matching ids 1 and 2 here, so renumbering would change
 * what that rating refers to.
 */
const SCORE_LABELS: ScoreLabel[] = [
  { id: 1, type: 'H', desc: '干货满满' },
  { id: 2, type: 'H', desc: '讲得清楚' },
  { id: 3, type: 'H', desc: '案例实用' },
  { id: 4, type: 'L', desc: '听不太懂' },
  { id: 5, type: 'L', desc: '语速太快' },
  { id: 6, type: 'L', desc: '内容太少' },
];

/**
 * Shared by all courses in the same way as the score labels, so it too must not be changed in
 * place. The intro is a list joined by "#" and its length may vary: the first entry has three
 * parts, the second two.
 */
const TEACHERS = [
  {
    teacherImg: '/file/kvplus/teacher/lin.png',
    teacherName: '林老师',
    teacherIntro: 'Kavro学堂首席讲师#十年基金研究经验#陪伴十万学员走上理财之路',
  },
  {
    teacherImg: '/file/kvplus/teacher/zhou.png',
    teacherName: '周助教',
    teacherIntro: '注册理财规划师#负责课后答疑与社群陪伴',
  },
];

/**
 * The hand-written part of a course. course() derives the file paths, outline, share text and chat
 * group from it, and fills in the three optional fields at the end when they are left out.
 */
interface CourseSpec {
  /**
   * Must be unique, because buildSeed() keys the courses by it and a later duplicate would replace
   * the earlier course. It also feeds the lesson ids, the file folder and the group number: 7
   * leads to 701, /file/kvplus/course/7 and 61234507.
   */
  id: number;
  /**
   * Decides whether the course gets a chat group; false leaves group null. In this seed the
   * courses that list periods are exactly those with true here.
   */
  community: boolean;
  /**
   * Main title and subtitle joined by "#". The full string is kept as the course title, while the
   * share text quotes only the part before the first "#".
   */
  title: string;
  price: number;
  intro: string[];
  /**
   * The purchase-record route reports this number as the period of each enrolment in the course,
   * so changing it changes the records of users who already own the course.
   */
  validDays: number;
  /**
   * Position decides the lesson ids, so the order is part of the data and not just presentation.
   */
  lessons: LessonSpec[];
  /**
   * Courses 7 to 10 have one; for the others it becomes null. Course 9 must keep its exam, because
   * the member's finished exam in users() is filled from its questions without a null check.
   */
  exam?: DemoExam | null;
  /**
   * Left out means on sale. An explicit false survives the ?? default, which is how course 11 is
   * taken off sale.
   */
  saleStatus?: boolean;
  /**
   * The cohorts a learner can join. Enrolments in users() name them by plain number, for example
   * periodId 72 or 81, and nothing here checks that the number exists, so a renamed cohort must be
   * changed in both places.
   */
  periods?: DemoCourse['periods'];
}

/**
 * Expands a spec into the full course record. Nothing is looked up or checked: the paths follow
 * from the id alone, so the files have to exist under those names.
 */
function course(spec: CourseSpec): DemoCourse {
  // Base folder of the course's pictures, including the share picture. The intro audio is the
  // exception: it lies in the common audio folder with the course id in its name.
  const dir = `/file/kvplus/course/${spec.id}`;
  // split() returns at least one part, so main is defined even for a title without "#"; it is then
  // the whole title. For course 7 it is 21天理财训练营.
  const [main] = spec.title.split('#');
  // Built once and used twice below, as the lessons themselves and as the source of the outline,
  // so the outline cannot drift from the lesson titles. Course 7's outline begins with 第1课 认识你的钱.
  const lessonList = lessons(spec.id, spec.lessons);
  // Values that a spec leaves out are settled here with ??, so false and an empty list given on
  // purpose are kept. The group's number is the course id added to a fixed base, then turned into
  // a string: course 8 gets '61234508' and the hint 卡夫罗8期.
  return {
    id: spec.id,
    community: spec.community,
    title: spec.title,
    cover: `${dir}/cover.svg`,
    image: `${dir}/image.png`,
    introAudio: `/file/kvplus/audio/intro-${spec.id}.wav`,
    introText: spec.intro,
    pcHomework: ['课程以每天一课的节奏进行，请留出15分钟安静的时间。', '每节课后都有小题目，答完才能进入下一节。'],
    teachers: TEACHERS,
    outline: lessonList.map((l, i) => `第${i + 1}课 ${l.title}`),
    statement: `${dir}/statement.svg`,
    positionImg: `${dir}/position.svg`,
    price: spec.price,
    saleStatus: spec.saleStatus ?? true,
    periods: spec.periods ?? [],
    validDays: spec.validDays,
    share: { title: `我在Kavro学堂学习《${main}》`, desc: '你财富自由的起点', picture: `${dir}/share.png` },
    group: spec.community ? { link: `https://qm.qq.com/q/kavro${spec.id}`, qq: String(61234500 + spec.id), hint: `卡夫罗${spec.id}期` } : null,
    scoreLabels: SCORE_LABELS,
    exam: spec.exam ?? null,
    lessons: lessonList,
  };
}

/** [type "S" single or "M" multiple, question, options joined by "#", right index or indexes joined by "#"] */
const EXAM_BANK: Array<[string, string, string, string]> = [
  ['S', '应急资金一般准备几个月的生活费？', '1个月#3到6个月#24个月', '1'],
  ['S', '复利效果最依赖的是？', '本金越少越好#时间和收益率#频繁买卖', '1'],
  ['M', '下面哪些属于固定支出？', '房租#电影票#保险费#奶茶', '0#2'],
  ['S', '基金定投适合哪种人？', '想一夜暴富的人#没有时间盯盘的上班族#只买单只股票的人', '1'],
  ['M', '挑选基金时应该看哪些方面？', '长期业绩#基金经理#名字好不好听#费率', '0#1#3'],
  ['S', '货币基金的风险通常是？', '很高#较低#无法判断', '1'],
  ['S', '结余等于？', '收入加支出#收入减支出#支出减收入', '1'],
  ['M', '记账能帮你做到哪些事？', '看清钱去哪儿了#发现不必要的支出#让收入自动翻倍', '0#1'],
  ['S', '发工资后第一件事应该是？', '先还花呗#先存一笔钱#先买想要的东西', '1'],
  ['S', '指数基金的优点是？', '费用低#保证收益#明星经理主动选股', '0'],
  ['M', '哪些钱适合用来定投？', '一年内不用的闲钱#下个月的房租#长期结余', '0#2'],
  ['S', '定投为什么能摊低成本？', '跌的时候买到更多份额#手续费为零#一定不会亏', '0'],
  ['S', '止盈线应该什么时候定？', '开始投资前#亏钱以后#从来不定', '0'],
  ['M', '下面哪些是常见的基金类型？', '股票型#债券型#货币型#彩票型', '0#1#2'],
  ['S', '家庭投保应该先给谁？', '孩子#家庭经济支柱#宠物', '1'],
  ['S', '信用卡享受免息期的条件是？', '按时全额还款#只还最低还款额#不还款', '0'],
  ['M', '逾期还款可能带来什么？', '罚息#征信记录受影响#额外奖励', '0#1'],
  ['S', '分散投资的目的是？', '降低风险#保证翻倍#减少学习', '0'],
  ['S', '长期来看股价主要由什么决定？', '公司业绩#新闻标题#天气', '0'],
  ['M', '一个好的储蓄目标应该？', '具体#有期限#越模糊越好', '0#1'],
];

/** An exam of n questions from the bank (20 gives a full score of 100). */
function exam(n: number, courseId: number): DemoExam {
  // Options and answers stay "#"-joined strings here, unlike in chapter questions. Course 8 with n
  // = 5 gets ids 8001 to 8005. Every fourth question has an empty explanation, and the rest cycle
  // through lessons 1 to 3: i = 0 names lesson 1, i = 3 is empty, i = 4 names lesson 2. Ids are
  // unique only within their kind, since 7011 is both an exam question and a chapter.
  const questions = EXAM_BANK.slice(0, n).map(([type, question, options, answer], i) => ({
    id: courseId * 1000 + i + 1,
    type,
    question,
    options,
    answer,
    explain: i % 4 === 3 ? '' : `本题的要点见课程第${(i % 3) + 1}课。`,
  }));
  // The time is in seconds and must agree with the minutes in the first tip: 1200 goes with 20,
  // 600 with 10, both switched by the same test on n. The second tip prints n itself, not the
  // number of questions taken, so n must not exceed the 20 entries of the bank.
  return {
    time: n >= 20 ? 1200 : 600,
    tips: [`考试时间${n >= 20 ? 20 : 10}分钟`, `共${n}题，每题5分`, '80分以上奖励100金币，满分奖励666金币', '交卷后可以查看解析'],
    questions,
  };
}

// ---- the courses ----

function courses(): DemoCourse[] {
  // Read once per build, so all relative cohort dates below count from the same day. Because it is
  // read inside the function and not at module load, a reset on a later day moves those cohorts
  // forward.
  const day = today();
  // Shorthand for one period; note that valid comes last in the arguments. In the list below the
  // cohorts with fixed 2018 dates pass 0 and those dated from today pass 1.
  const cohort = (id: number, startTime: string, valid: number) => ({ id, valid, startTime });
  // Other code depends on some of these entries. users() enrols learners in 7, 8, 9, 21, 22 and
  // 24, and the upgrade route looks up 4 and 25 as the targets of old purchases, so removing one
  // of them breaks more than the course list.
  return [
    course({
      id: 7,
      community: true,
      title: '21天理财训练营#你财富自由的起点',
      price: 299,
      validDays: 120,
      intro: ['每天15分钟，用21天建立受用一生的理财习惯。', '从记账到基金，跟着老师一步一步做。'],
      // Cohort 72 starts on 2018-01-22, one of the dates on which the lesson screens grant gold coins.
      periods: [
        cohort(71, '2018-01-15 20:00:00', 0),
        cohort(72, '2018-01-22 20:00:00', 0),
        cohort(73, `${addDays(day, 7)} 20:00:00`, 1),
        cohort(74, `${addDays(day, 14)} 20:00:00`, 1),
      ],
      exam: exam(20, 7),
      lessons: [
        {
          title: '认识你的钱',
          chapters: [
            {
              title: '收入与支出',
              points: ['收入减去支出才是你能支配的钱', '把支出分成固定支出和可变支出'],
              homework: ['写下你上个月的三笔最大支出。'],
              questions: [
                ['下面哪一项属于固定支出？', '房租#聚餐#网购衣服', 0, '房租每月金额固定，是典型的固定支出。'],
                ['结余等于什么？', '收入加支出#收入减支出#支出减收入', 1, '结余 = 收入 − 支出。'],
              ],
            },
            {
              title: '记账的习惯',
              points: ['记账是为了看清钱去哪儿了', '每周复盘一次账本'],
              questions: [['记账最重要的是什么？', '记得精确到分#坚持下去#用最贵的软件', 1, '坚持比精确更重要。']],
            },
            {
              title: '应急资金',
              points: ['应急资金准备3到6个月的生活费', '放在随时能取出的地方'],
              questions: [['应急资金适合放在哪里？', '股票#货币基金#房产', 1, '货币基金流动性好、风险低。']],
              slides: 3,
            },
          ],
        },
        {
          title: '储蓄的力量',
          chapters: [
            {
              title: '复利是什么',
              points: ['复利就是利滚利', '时间越长，复利的效果越明显'],
              questions: [['复利效果最依赖什么？', '时间#运气#消息', 0, '复利需要时间来发酵。']],
            },
            {
              title: '先储蓄后消费',
              points: ['发工资先存一笔钱', '用剩下的钱安排消费'],
              summary: ['先存后花，是储蓄最简单的方法。', '', '工资到账当天就转出固定比例。'],
              questions: [['发工资后第一件事应该是？', '先还花呗#先存一笔钱#先买想要的东西', 1, '先储蓄，后消费。']],
            },
            {
              title: '定投入门',
              points: ['定投就是定期买入固定金额', '定投可以摊低成本'],
              homework: ['算一算：每月定投500元，一年投入多少钱？'],
              questions: [
                ['定投的特点是？', '一次性买入#定期定额买入#只在大涨时买入', 1, '定投 = 定期 + 定额。'],
                ['定投为什么能摊低成本？', '跌的时候买到更多份额#手续费为零#一定不会亏', 0, '价格低时同样的钱买到更多份额。'],
              ],
            },
          ],
        },
        {
          title: '基金初探',
          chapters: [
            {
              title: '什么是基金',
              points: ['基金是把大家的钱交给专业的人打理', '基金有股票型、债券型、货币型等'],
              questions: [['货币基金的风险通常是？', '很高#较低#无法判断', 1, '货币基金投资于短期货币工具，风险较低。']],
            },
            {
              title: '指数基金',
              points: ['指数基金跟踪一个指数', '费用低、透明度高'],
              questions: [['指数基金的优点是？', '费用低#保证收益#由明星经理主动选股', 0, '指数基金被动跟踪指数，费用较低。']],
            },
            {
              title: '如何挑选基金',
              points: ['看长期业绩而不是短期排名', '看费率和基金规模'],
              questions: [['挑选基金时更应该看？', '上周涨幅第一#长期业绩#名字', 1, '短期排名波动大，长期业绩更有参考价值。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 8,
      community: true,
      title: '基金定投实战营#用时间换收益',
      price: 399,
      validDays: 90,
      intro: ['手把手带你开始第一笔定投。', '学会止盈，做时间的朋友。'],
      periods: [cohort(81, `${addDays(day, 5)} 20:00:00`, 1), cohort(82, `${addDays(day, 12)} 20:00:00`, 1)],
      exam: exam(5, 8),
      lessons: [
        {
          title: '定投的准备',
          chapters: [
            {
              title: '选择定投的钱',
              points: ['用闲钱定投', '不要借钱定投'],
              questions: [['定投应该用什么钱？', '闲钱#房贷#借来的钱', 0, '定投要用长期不用的闲钱。']],
            },
            {
              title: '选择定投的日子',
              points: ['每月固定一天', '避开发薪日前后的紧张期'],
              questions: [['定投日子最重要的是？', '固定#每天换#看心情', 0, '固定的节奏更容易坚持。']],
            },
          ],
        },
        {
          title: '定投的止盈',
          chapters: [
            {
              title: '目标收益率',
              points: ['提前定好止盈线', '到了就执行'],
              questions: [['止盈线应该什么时候定？', '开始定投前#亏钱以后#从来不定', 0, '提前定好，避免情绪影响。']],
            },
            {
              title: '分批止盈',
              points: ['分几次卖出', '降低择时的难度'],
              questions: [['分批止盈的好处是？', '降低择时难度#收益翻倍#不用交税', 0, '分批卖出降低了一次卖错的风险。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 9,
      community: true,
      title: '家庭保险规划课#给家人一份保障',
      price: 199,
      validDays: 60,
      intro: ['保险不是越多越好，而是刚好够用。', '四类保险，一次讲清楚。'],
      periods: [cohort(91, '2018-01-29 20:00:00', 0), cohort(92, `${addDays(day, 9)} 20:00:00`, 1)],
      exam: exam(5, 9),
      lessons: [
        {
          title: '保险的作用',
          chapters: [
            {
              title: '转移风险',
              points: ['保险用小钱转移大风险'],
              questions: [['保险的本质是？', '转移风险#投资赚钱#储蓄', 0, '保险的核心作用是转移风险。']],
            },
            {
              title: '先保大人',
              points: ['家庭经济支柱优先投保'],
              questions: [['家庭投保应该先给谁？', '孩子#经济支柱#老人', 1, '经济支柱出险对家庭影响最大。']],
            },
          ],
        },
        {
          title: '四类保险',
          chapters: [
            {
              title: '医疗险与重疾险',
              points: ['医疗险报销花费', '重疾险一次给付'],
              questions: [['重疾险的赔付方式通常是？', '按发票报销#确诊后一次给付#不赔', 1, '重疾险确诊即赔。']],
            },
            {
              title: '寿险与意外险',
              points: ['寿险保身故', '意外险保意外'],
              questions: [['意外险保障什么？', '疾病#意外伤害#理财收益', 1, '意外险只保意外伤害。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 10,
      community: true,
      title: '股票投资入门#读懂一家公司',
      price: 499,
      validDays: 120,
      intro: ['买股票就是买公司。', '学会看懂财报里的三个数字。'],
      periods: [
        cohort(101, '2018-01-15 20:00:00', 0),
        cohort(102, `${addDays(day, 10)} 20:00:00`, 1),
        cohort(103, `${addDays(day, 24)} 20:00:00`, 1),
      ],
      exam: exam(5, 10),
      lessons: [
        {
          title: '股票是什么',
          chapters: [
            {
              title: '股票与公司',
              points: ['股票是公司的所有权凭证'],
              questions: [['持有股票意味着？', '借钱给公司#拥有公司的一部分#买了公司的产品', 1, '股票代表公司所有权。']],
            },
            {
              title: '股价的波动',
              points: ['短期看情绪，长期看业绩'],
              questions: [['长期来看股价主要由什么决定？', '公司业绩#新闻标题#天气', 0, '长期股价跟随公司业绩。']],
            },
          ],
        },
        {
          title: '看懂财报',
          chapters: [
            {
              title: '收入与利润',
              points: ['收入是卖了多少，利润是赚了多少'],
              questions: [['利润等于什么？', '收入减成本费用#收入加成本#股价乘股数', 0, '利润 = 收入 − 成本费用。']],
            },
            {
              title: '现金流',
              points: ['赚到的钱有没有真正收回来'],
              questions: [['现金流反映什么？', '钱有没有真正收回来#公司名气#员工人数', 0, '现金流看真金白银。']],
            },
          ],
        },
      ],
    }),
    course({
      // Off sale: its intro page sends the user to the studying tab.
      id: 11,
      community: true,
      title: '期权入门#看懂杠杆与风险',
      price: 599,
      validDays: 60,
      intro: ['期权是一把双刃剑。', '先学会风险，再谈收益。'],
      saleStatus: false,
      periods: [cohort(111, `${addDays(day, 8)} 20:00:00`, 1)],
      lessons: [
        {
          title: '期权是什么',
          chapters: [
            {
              title: '权利与义务',
              points: ['买方有权利，卖方有义务'],
              questions: [['期权买方拥有的是？', '权利#义务#债务', 0, '买方付出权利金，获得权利。']],
            },
            {
              title: '杠杆',
              points: ['小钱撬动大钱，也放大亏损'],
              questions: [['杠杆会放大什么？', '收益和亏损#只有收益#手续费', 0, '杠杆同时放大收益和亏损。']],
            },
          ],
        },
      ],
    }),
    // The newer edition "Velmora" of the two beginner courses; old purchases of 4 and 25 upgrade into them.
    course({
      id: 4,
      community: false,
      title: '股票入门#Velmora新版',
      price: 199,
      validDays: 365,
      intro: ['新版股票入门，自己的节奏学习。'],
      lessons: [
        {
          title: '认识股票',
          chapters: [
            {
              title: '股票是什么',
              points: ['股票是公司的所有权凭证'],
              questions: [['买股票就是买？', '公司的一部分#一张彩票#一笔存款', 0, '股票代表公司所有权。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 5,
      community: true,
      title: '股票入门训练营#Velmora新版',
      price: 299,
      validDays: 120,
      intro: ['新版股票入门，和同学一起学。'],
      periods: [cohort(51, `${addDays(day, 6)} 20:00:00`, 1)],
      lessons: [
        {
          title: '认识股票',
          chapters: [
            {
              title: '股票是什么',
              points: ['股票是公司的所有权凭证'],
              questions: [['买股票就是买？', '公司的一部分#一张彩票#一笔存款', 0, '股票代表公司所有权。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 25,
      community: false,
      title: '保险入门#Velmora新版',
      price: 149,
      validDays: 365,
      intro: ['新版保险入门，自己的节奏学习。'],
      lessons: [
        {
          title: '认识保险',
          chapters: [
            {
              title: '保险的作用',
              points: ['保险用小钱转移大风险'],
              questions: [['保险的本质是？', '转移风险#投资赚钱#储蓄', 0, '保险的核心作用是转移风险。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 21,
      community: false,
      title: '工资理财课#月光族的第一堂理财课',
      price: 99,
      validDays: 180,
      intro: ['自己的节奏，随时开始。', '三节课告别月光。'],
      lessons: [
        {
          title: '告别月光',
          chapters: [
            {
              title: '为什么会月光',
              points: ['没有预算', '冲动消费'],
              questions: [['月光最常见的原因是？', '没有预算#工资太高#存款太多', 0, '没有预算，钱就会悄悄花光。']],
            },
            {
              title: '做一份预算',
              points: ['把工资分成几份', '每份有自己的用途'],
              questions: [['预算的作用是？', '给每一块钱安排用途#让自己更焦虑#没有作用', 0, '预算让钱各归其位。']],
            },
          ],
        },
        {
          title: '强制储蓄',
          chapters: [
            {
              title: '自动转账',
              points: ['设置发薪日自动转账'],
              questions: [['强制储蓄最好的方法是？', '自动转账#月底看剩多少#靠意志力', 0, '自动转账不依赖意志力。']],
            },
            {
              title: '储蓄目标',
              points: ['目标要具体', '要有期限'],
              questions: [['好的储蓄目标应该？', '具体且有期限#越模糊越好#不需要目标', 0, '具体、有期限的目标更容易实现。']],
            },
          ],
        },
        {
          title: '小钱理财',
          chapters: [
            {
              title: '零钱的去处',
              points: ['零钱也可以放进货币基金'],
              questions: [['零钱适合放进？', '货币基金#抽屉#高风险股票', 0, '货币基金随存随取。']],
            },
            {
              title: '第一笔基金',
              points: ['从小额定投开始'],
              questions: [['第一笔基金可以从？', '小额定投#全部存款#借款', 0, '小额开始，风险可控。']],
            },
          ],
        },
      ],
    }),
    // 22 and 23 are the self-paced courses not started: their lists show the 120 days that activating starts.
    course({
      id: 22,
      community: false,
      title: '信用卡使用指南#用好你的信用',
      price: 69,
      validDays: 120,
      intro: ['信用卡是工具，不是收入。', '学会免息期和账单日。'],
      lessons: [
        {
          title: '账单日与还款日',
          chapters: [
            {
              title: '账单日',
              points: ['账单日后消费计入下一期'],
              questions: [['账单日后一天消费，什么时候还？', '下一期账单#当天#永远不用还', 0, '账单日后的消费计入下一期。']],
            },
            {
              title: '免息期',
              points: ['按时全额还款才免息'],
              questions: [['享受免息期的条件是？', '按时全额还款#只还最低还款额#不还款', 0, '最低还款不免息。']],
            },
          ],
        },
        {
          title: '信用记录',
          chapters: [
            { title: '征信', points: ['逾期会留下记录'], questions: [['逾期还款会影响？', '个人征信#天气#工资', 0, '逾期会记入征信。']] },
            {
              title: '分期的代价',
              points: ['分期手续费折算成年化利率并不低'],
              questions: [['信用卡分期的真实成本？', '往往比看起来高#永远为零#比存款利息低', 0, '分期手续费的年化利率较高。']],
            },
          ],
        },
      ],
    }),
    course({
      id: 23,
      community: false,
      title: '可转债入门#稳健投资者的选择',
      price: 129,
      validDays: 120,
      intro: ['下有保底，上不封顶？', '一起认识可转债。'],
      lessons: [
        {
          title: '可转债是什么',
          chapters: [
            {
              title: '债券的一面',
              points: ['到期还本付息'],
              questions: [['可转债到期时？', '还本付息#一定翻倍#一文不值', 0, '可转债有债券的保底属性。']],
            },
            {
              title: '股票的一面',
              points: ['可以转换成股票'],
              questions: [['可转债可以转换成？', '股票#黄金#外汇', 0, '可转债可以按转股价转成股票。']],
            },
          ],
        },
        {
          title: '怎么买可转债',
          chapters: [
            { title: '打新债', points: ['申购新发行的可转债'], questions: [['打新债需要？', '证券账户#银行存单#信用卡', 0, '打新债需要证券账户。']] },
            { title: '风险提示', points: ['价格也会下跌'], questions: [['可转债有没有风险？', '有#没有#只有收益', 0, '可转债价格也会波动。']] },
          ],
        },
      ],
    }),
    course({
      id: 24,
      community: false,
      title: '记账三十天#看清钱去哪儿了',
      price: 49,
      validDays: 30,
      intro: ['三十天，养成记账好习惯。'],
      lessons: [
        {
          title: '开始记账',
          chapters: [
            { title: '选择工具', points: ['用最顺手的工具'], questions: [['记账工具最重要的是？', '顺手#最贵#功能最多', 0, '顺手才能坚持。']] },
            { title: '分类', points: ['分类不要太细'], questions: [['记账分类应该？', '简单够用#越细越好#不分类', 0, '分类过细难以坚持。']] },
          ],
        },
        {
          title: '复盘',
          chapters: [
            { title: '每周复盘', points: ['每周看一次账本'], questions: [['复盘的频率建议？', '每周#每十年#从不', 0, '每周复盘及时调整。']] },
            { title: '调整预算', points: ['根据账本调整预算'], questions: [['复盘后应该？', '调整预算#删掉账本#不做改变', 0, '复盘是为了调整。']] },
          ],
        },
      ],
    }),
  ];
}

// ---- the users ----

/** The users' fixed session ids: a saved login can be preloaded with them. */
export const SEED_SESSIONS: Record<string, string> = {
  'demo-session-880001': '880001',
  'demo-session-880002': '880002',
  'demo-session-880003': '880003',
};

/** Lesson progress with every chapter done and every question answered right. */
function doneLesson(lesson: DemoLesson, extra: Partial<LessonProgress> = {}): LessonProgress {
  // Maps question id to the chosen option index. For lesson 701 the result is 70111: 0, 70112: 1,
  // 70121: 1 and 70131: 1.
  const answers: Record<string, number> = {};
  // One flat map serves the whole lesson, because question ids already contain the chapter. The
  // ids are turned into strings, the same key form that the half-done lesson 702 uses in users().
  for (const c of lesson.chapters) for (const q of c.questions) answers[String(q.id)] = q.answer;
  // The order of the spreads matters: defaults first, then the finished state, then extra, which
  // wins. Course 21 relies on this to set achievementClaimed back to false. The merge is shallow,
  // so passing answers in extra would replace the whole map.
  return { ...newLessonProgress(), finishedChapters: lesson.chapters.length, answers, achievementClaimed: true, ...extra };
}

/**
 * Used where a learner has completed a whole course. The keys are lesson ids as strings, so course
 * 9 gives '901' and '902'.
 */
function allLessonsDone(c: DemoCourse): Record<string, LessonProgress> {
  // doneLesson() runs once per lesson, so each entry is its own object and a later change to one
  // lesson's progress leaves the others alone.
  return Object.fromEntries(c.lessons.map((l) => [String(l.id), doneLesson(l)]));
}

/**
 * Needs the finished courses, because progress and exam answers are filled with ids and right
 * answers taken from them. Each learner's courses are keyed by course id as a string, which the
 * purchase-record route turns back into a number.
 */
function users(byId: Record<string, DemoCourse>): DemoUser[] {
  // Enrolment dates are offsets from this day and are written by hand to fit the cohorts: course 8
  // starts at day + 5 for periodId 81, the same offset that cohort 81 has in courses(). Change the
  // two together.
  const day = today();
  // The status goes to newEnrolment() first, so its defaults are made for that status, and the
  // patch is then laid over them. Fields that a patch leaves out keep the default, as lessons does
  // in the member's course 21.
  const enrol = (courseId: number, patch: Partial<Enrolment>): Enrolment => ({
    ...newEnrolment(byId[String(courseId)], patch.status ?? null),
    ...patch,
  });
  // A missing id gives undefined despite the declared type, and reading its lessons just below
  // would then throw, so the seed fails at once instead of producing half a user.
  const c7 = byId['7'];
  // Source of the lesson ids for the expired enrolment and of the exam answers for the graduated
  // member, who therefore has every question answered right whatever the exam contains.
  const c9 = byId['9'];
  // Its lesson count sets openLessons for both learners who run this course, so all its lessons
  // are open to them, and a lesson added to the course is open as well.
  const c21 = byId['21'];
  // Taken by position, so the name holds only while this lesson stays first in course 7. Its id is
  // used both as the progress key and inside the rating, which keeps the two in step.
  const lesson701 = c7.lessons[0];
  // The half-done case: one chapter finished and one answer stored. That answer is a literal 0,
  // which is the right option of the lesson's first question, so it has to follow if that question
  // is replaced.
  const lesson702 = c7.lessons[1];
  // Each id appears several times and must agree: in the record, in the two per-user seed calls
  // and as a value in SEED_SESSIONS. Login codes must differ, since login takes the first user
  // whose code matches, and 'demo-learner' is also the account that the WeChat routes look for.
  return [
    {
      // The main demo learner: the stand-in's WeChat login answers "demo-learner".
      id: 880001,
      loginCode: 'demo-learner',
      name: '小明',
      avatar: '/file/kvplus/avatar/880001.png',
      openId: 'demo-openid-880001',
      payOpenId: 'demo-pay-openid-880001',
      vip: false,
      hasCard: true,
      qq: '12345678',
      gold: 120,
      coins: 0,
      ...homeUserSeed(880001),
      ...settingUserSeed(880001),
      inTestCommunity: false,
      courses: {
        // running: lesson 701 done, rated and claimed; lesson 702 open with its first chapter done; 703 not open
        '7': enrol(7, {
          status: 'N',
          periodId: 72,
          initDate: addDays(day, -12),
          startDate: addDays(day, -1),
          openLessons: 2,
          lessons: {
            [lesson701.id]: doneLesson(lesson701, { rating: { lessonId: lesson701.id, score: 5, label: '1#2', comment: '很实用' } }),
            [lesson702.id]: {
              ...newLessonProgress(),
              finishedChapters: 1,
              answers: { [String(lesson702.chapters[0].questions[0].id)]: 0 },
            },
          },
          practiceStatus: 2,
        }),
        // bought, cohort not begun
        '8': enrol(8, { status: 'I', periodId: 81, initDate: addDays(day, -3), startDate: addDays(day, 5) }),
        // expired
        '9': enrol(9, {
          status: 'E',
          periodId: 91,
          initDate: addDays(day, -100),
          startDate: addDays(day, -90),
          openLessons: 2,
          lessons: { [c9.lessons[0].id]: doneLesson(c9.lessons[0]) },
        }),
        // self-paced, running: first lesson done
        '21': enrol(21, {
          status: 'N',
          initDate: addDays(day, -20),
          startDate: addDays(day, -20),
          openLessons: c21.lessons.length,
          lessons: { [c21.lessons[0].id]: doneLesson(c21.lessons[0], { achievementClaimed: false }) },
        }),
        // self-paced, bought but not activated
        '22': enrol(22, { status: 'I', initDate: addDays(day, -2), startDate: addDays(day, -2), openLessons: 0 }),
        // self-paced, expired
        '24': enrol(24, { status: 'E', initDate: addDays(day, -70), startDate: addDays(day, -60), openLessons: 2 }),
      },
    },
    {
      // A member (vip) who finished course 7 and graduated from course 9.
      id: 880002,
      loginCode: 'demo-member',
      name: '李会员',
      avatar: '/file/kvplus/avatar/880002.png',
      openId: 'demo-openid-880002',
      payOpenId: '',
      vip: true,
      hasCard: false,
      qq: '87654321',
      gold: 800,
      coins: 30,
      ...homeUserSeed(880002),
      ...settingUserSeed(880002),
      inTestCommunity: true,
      courses: {
        '7': enrol(7, {
          status: 'N',
          periodId: 72,
          initDate: addDays(day, -40),
          startDate: addDays(day, -30),
          openLessons: c7.lessons.length,
          lessons: allLessonsDone(c7),
          exam: { ...newExamProgress(), started: true },
          practiceStatus: 3,
        }),
        '9': enrol(9, {
          status: 'N',
          periodId: 92,
          initDate: addDays(day, -50),
          startDate: addDays(day, -45),
          openLessons: c9.lessons.length,
          lessons: allLessonsDone(c9),
          graduated: true,
          exam: {
            started: true,
            finished: true,
            score: 85,
            goldCoin: 100,
            answers: Object.fromEntries(c9.exam!.questions.map((q) => [String(q.id), q.answer])),
          },
          practiceStatus: 4,
          practice: {
            qq: '87654321',
            groupNum: 3,
            num: 12,
            boughtTime: '2018年3月1日',
            fundNum: '110011',
            fundName: '中小盘精选',
            boughtPrice: '5.12',
            boughtNum: '200',
          },
          practiceTime: `${addDays(day, -5)} 21:30:00`,
        }),
        '21': enrol(21, { status: 'N', initDate: addDays(day, -8), startDate: addDays(day, -8), openLessons: c21.lessons.length }),
      },
    },
    {
      // A newcomer without a QQ number on file (the QQ gate): course 7 running, 8 waiting, 9 expired.
      id: 880003,
      loginCode: 'demo-newcomer',
      name: '新同学',
      avatar: '/file/kvplus/avatar/default.png',
      openId: 'demo-openid-880003',
      payOpenId: 'demo-pay-openid-880003',
      vip: false,
      hasCard: false,
      qq: null,
      gold: 0,
      coins: 0,
      ...homeUserSeed(880003),
      ...settingUserSeed(880003),
      inTestCommunity: false,
      courses: {
        '7': enrol(7, { status: 'N', periodId: 72, initDate: addDays(day, -2), startDate: addDays(day, -1), openLessons: 1 }),
        // bought without a QQ number on file, cohort not begun and expired: the QQ gate comes first
        '8': enrol(8, { status: 'I', periodId: 82, initDate: addDays(day, -1), startDate: addDays(day, 12) }),
        '9': enrol(9, { status: 'E', periodId: 91, initDate: addDays(day, -100), startDate: addDays(day, -90) }),
      },
    },
  ];
}

/**
 * Courses come first because the users are derived from them. The courses, users and session map
 * are new objects on each call, so changes made to an earlier state do not carry over through
 * them.
 */
export function buildSeed(): DemoState {
  // Called once per build, so the state and the users' progress are based on the same course
  // objects.
  const courseList = courses();
  // Keys are strings, but they look like integers, so JavaScript lists them in ascending order:
  // iterating the result starts with 4 and 5, although course 7 is written first above.
  const byId = Object.fromEntries(courseList.map((c) => [String(c.id), c]));
  // The sessions are spread into a new object, so sessions added to or removed from the state do
  // not alter SEED_SESSIONS. Their values are user ids as strings, the same form as the keys of
  // users, which lets a session lead straight to its user.
  return completeState({
    courses: byId,
    users: Object.fromEntries(users(byId).map((u) => [String(u.id), u])),
    sessions: { ...SEED_SESSIONS },
    home: homeSeed(),
    survey: surveySeed(),
    vipExam: vipExamSeed(),
  });
}

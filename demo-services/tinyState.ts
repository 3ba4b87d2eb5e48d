// The trial mini-course's part of the demo school: its courses and lessons, who bought which, the
// answers given and the graduations, and its orders. Kept beside the seed state under `tiny`,
// made afresh after every reset; a partial `tiny` sent to POST /__demo/state is completed from it.
import type { DemoState } from './state';
import type { DemoStore } from './store';

export interface DemoTinyQuestion {
  id: number;
  question: string;
  options: string[];
  /** the right option's index; a text where the school sends it as text */
  answer: number | string;
  explain: string;
}

export interface DemoTinyLesson {
  id: number;
  title: string;
  pic: string;
  audio: string;
  /** null: the reply says "null" (no summary card) */
  summary: string[] | null;
  knowledgePoints: string[];
  /** null: no `assignment` in the reply; []: an empty list */
  questions: DemoTinyQuestion[] | null;
}

export interface DemoTinyCourse {
  id: number;
  /** main title "#" subtitle */
  title: string;
  cover: string;
  price: number;
  audio: string;
  intro: string[];
  teacher: { avatar: string; name: string; intro: string[] } | null;
  crowd: string[];
  outline: string[];
  position: string;
  lessons: DemoTinyLesson[];
}

export type DemoTinyOrderState = 'pending' | 'paid' | 'closed';

export interface DemoTinyOrder {
  prepayId: string;
  userId: string;
  courseId: number;
  price: number;
  state: DemoTinyOrderState;
}

export interface DemoTiny {
  courses: Record<string, DemoTinyCourse>;
  /** course id → ids of the users who bought it */
  buyers: Record<string, number[]>;
  /** user id → question id → option chosen */
  answers: Record<string, Record<string, number>>;
  /** user id → ids of the courses finished with the graduation answer */
  graduated: Record<string, number[]>;
  orders: Record<string, DemoTinyOrder>;
  orderCount: number;
}

const picture = (folder: string | number, name: string) => `/file/kvplus/tiny/${folder}/${encodeURIComponent(name)}.svg`;

function lesson(
  id: number,
  title: string,
  knowledgePoints: string[],
  summary: string[] | null,
  questions: DemoTinyQuestion[] | null,
): DemoTinyLesson {
  return { id, title, pic: picture(id, title), audio: `/file/kvplus/tiny/${id}.wav`, summary, knowledgePoints, questions };
}

function tinyCourses(): DemoTinyCourse[] {
  return [
    {
      id: 12,
      title: '三天读懂基金#小白也能上手的理财第一课',
      cover: picture(12, '三天读懂基金'),
      price: 9,
      audio: '/file/kvplus/tiny/12/trial.wav',
      intro: ['基金是普通人最容易上手的理财工具。', '', '三节小课，带你弄懂基金是什么、怎么选、怎么买。'],
      teacher: { avatar: '/file/kvplus/teacher/tiny-12.png', name: '周老师', intro: ['Kavro学堂基金讲师', '十年基金研究经验'] },
      crowd: ['刚开始工资有结余、想让钱动起来的你', '买过基金却总是追涨杀跌的你'],
      outline: ['第一节：基金是什么', '第二节：基金的费用', '第三节：挑选第一只基金'],
      position: picture(12, '课程定位'),
      lessons: [
        lesson(
          1201,
          '基金是什么',
          ['基金是把大家的钱交给专业的人打理', '按投资方向分为货币、债券、股票和混合基金'],
          ['基金把许多人的钱集合起来，', '由基金经理统一投资。'],
          [
            {
              id: 120101,
              question: '基金的钱由谁来投资？',
              options: ['自己', '基金经理', '银行柜员'],
              answer: 1,
              explain: '基金由基金经理统一投资管理。',
            },
            {
              id: 120102,
              question: '风险最低的一类基金是？',
              options: ['股票基金', '混合基金', '货币基金'],
              answer: '2',
              explain: '货币基金主要投资短期存款和债券，风险最低。',
            },
          ],
        ),
        // a lesson without questions: the school sends an empty list
        lesson(1202, '基金的费用', ['申购费：买入时收取', '管理费：每天从基金资产中扣除'], null, []),
        lesson(
          1203,
          '挑选第一只基金',
          ['先看基金类型是否适合自己', '再看基金经理和历史业绩', '不要只看短期排名'],
          ['选基金先选类型，', '再选基金经理。'],
          [
            {
              id: 120301,
              question: '选基金时首先应该看什么？',
              options: ['短期涨幅', '基金类型是否适合自己', '名字好不好听'],
              answer: 1,
              explain: '先确定适合自己的类型，再挑具体的基金。',
            },
            {
              id: 120302,
              question: '基金的历史业绩能保证未来收益吗？',
              options: ['能', '不能'],
              answer: 1,
              explain: '历史业绩只能参考，不能保证未来收益。',
            },
            {
              id: 120303,
              question: '定投适合哪种人？',
              options: ['想一夜暴富的人', '每月有固定结余的人'],
              answer: 1,
              explain: '定投适合每月有稳定结余、愿意长期坚持的人。',
            },
          ],
        ),
      ],
    },
    {
      id: 13,
      title: '一节课学会记账#',
      cover: picture(13, '一节课学会记账'),
      price: 1,
      audio: '/file/kvplus/tiny/13/trial.wav',
      intro: ['记账是理财的第一步。'],
      teacher: null,
      crowd: [],
      outline: [],
      position: '',
      lessons: [
        lesson(1301, '为什么要记账', ['记账让你看清钱花在了哪里'], null, [
          { id: 130101, question: '记账最大的好处是？', options: ['看清钱的去向', '让钱变多'], answer: 0, explain: '记账让你知道每一笔钱去了哪里。' },
        ]),
      ],
    },
  ];
}

/** The trial course's fresh state; user 880002 has bought both courses. */
export function tinySeed(): DemoTiny {
  return {
    courses: Object.fromEntries(tinyCourses().map((course) => [String(course.id), course])),
    buyers: { '12': [880002], '13': [880002] },
    answers: {},
    graduated: {},
    orders: {},
    orderCount: 0,
  };
}

/** The trial course's part of the running state, made or completed on first use. */
export function tinyOf(store: DemoStore): DemoTiny {
  const state = store.state as DemoState & { tiny?: Partial<DemoTiny> };
  const seed = tinySeed();
  const tiny = (state.tiny ??= seed);
  for (const key of Object.keys(seed) as (keyof DemoTiny)[]) if (tiny[key] === undefined) Object.assign(tiny, { [key]: seed[key] });
  return tiny as DemoTiny;
}

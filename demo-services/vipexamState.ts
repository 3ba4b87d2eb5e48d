// The member entrance exam's part of the demo school: its questions, and per user whether the
// exam is open and the score of the last attempt.

/** One question as the school sends it; some right answers come as numbers, as the real server may send them. */
export interface DemoVipQuestion {
  id: number;
  type: string;
  question: string;
  options: string;
  answer: string | number;
  explain: string;
}

export interface DemoVipExamUser {
  /** the exam is open to the user */
  valid: boolean;
  /** the points of the last attempt; negative: no attempt */
  score: number;
}

export interface DemoVipExam {
  questions: DemoVipQuestion[];
  /** user id → the user's exam; a user not listed may take it and has no attempt */
  users: Record<string, Partial<DemoVipExamUser>>;
}

const QUESTIONS: Array<[string, string, number, string]> = [
  ['复利的核心是什么？', '本金越多越好#收益再投资，利滚利#每年取出收益#只存活期', 1, '收益继续投入，本金不断变大。'],
  ['“72法则”用来估算什么？', '资产翻倍所需的年数#每月应存多少钱#股票的合理价格#贷款利率', 0, '72 除以年收益率约等于翻倍年数。'],
  ['应急备用金一般应准备几个月的生活开支？', '1个月#3到6个月#2年#不需要准备', 1, ''],
  ['下列哪一项属于资产？', '每月房租#信用卡欠款#能带来收入的基金#分期购买的手机', 2, '资产是能把钱放进你口袋的东西。'],
  ['分散投资的主要目的是什么？', '提高单笔收益#降低整体风险#减少手续费#更快致富', 1, ''],
  ['货币基金的主要特点是？', '风险高收益高#风险低流动性好#只能长期持有#保本保息', 1, ''],
  ['指数基金跟踪的是什么？', '基金经理的判断#某个市场指数#银行利率#黄金价格', 1, ''],
  ['基金定投最适合哪种情况？', '一次性投入全部积蓄#长期分批投入#短期炒作#借钱投资', 1, '定投通过分批买入摊平成本。'],
  ['市盈率（PE）是哪两个数之比？', '股价与每股收益#股价与每股净资产#市值与营收#股息与股价', 0, ''],
  ['可转债的“转股”是指什么？', '把债券换成股票#把股票换成债券#提前还款#延长期限', 0, ''],
  ['购买保险时应优先考虑？', '理财型保险#保障型保险#返还型保险#最贵的保险', 1, '先保障，后理财。'],
  ['信用卡最稳妥的用法是？', '只还最低还款额#每期全额还款#取现消费#多卡循环', 1, ''],
  ['通货膨胀会让现金的购买力？', '上升#下降#不变#翻倍', 1, ''],
  ['下列哪一项是“被动收入”？', '加班工资#房租收入#年终奖#兼职报酬', 1, ''],
  ['股票的分红来自公司的什么？', '借款#利润#股价上涨#员工工资', 1, ''],
  ['债券价格与市场利率通常？', '同向变动#反向变动#毫无关系#总是相等', 1, '利率上升，已有债券的价格下跌。'],
  ['记账的首要作用是？', '向别人展示#了解钱花在哪里#增加收入#减少税费', 1, ''],
  ['“不要把鸡蛋放在一个篮子里”说的是？', '集中投资#分散投资#保守储蓄#借钱投资', 1, ''],
  ['年化收益率远高于市场的“保本”产品应当？', '立即买入#多买一些#提高警惕#推荐给亲友', 2, '高收益又保本，多半是骗局。'],
  ['开始理财的最好时间是？', '退休以后#有很多钱以后#现在#等行情好的时候', 2, ''],
];

export function vipExamSeed(): DemoVipExam {
  return {
    // every other right answer as a number
    questions: QUESTIONS.map(([question, options, answer, explain], i) => ({
      id: 3001 + i,
      type: 'S',
      question,
      options,
      answer: i % 2 === 0 ? String(answer) : answer,
      explain,
    })),
    // 880002 holds a passed attempt
    users: { '880002': { valid: true, score: 85 } },
  };
}

/** The user's exam, with the defaults of a user not listed. */
export function vipExamOf(exam: DemoVipExam, userId: string): DemoVipExamUser {
  const user = exam.users[userId] ?? {};
  return { valid: user.valid ?? true, score: typeof user.score === 'number' ? user.score : -1 };
}

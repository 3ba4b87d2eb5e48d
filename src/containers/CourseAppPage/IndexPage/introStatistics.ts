// Usage records of the intro screens. Play, end and purchase are sent once per run and screen.
import { sensors } from '../../../platform/sensors';
import { PostCnzzStatisticData, PostStatistic } from '../../../utils/statistic';

const PAGE = '报名页';
const PROJECT = '大课';

interface StatisticRow {
  button?: { buttonType: string; buttonName: string };
  event: string;
  action: string;
}

const ROWS = {
  enter: { event: '进入报名页', action: '进入' },
  play: { button: { buttonType: '音频播放按钮', buttonName: '开始播放按钮' }, event: '点击试听按钮', action: '听音频' },
  ended: { event: '听完试听音频', action: '听完音频' },
  picture: { button: { buttonType: '普通按钮', buttonName: '点击定位地图' }, event: '点击定位地图', action: '点击定位地图' },
  purchase: { button: { buttonType: '购买按钮', buttonName: '点击购买按钮' }, event: '点击购买按钮', action: '报名' },
} satisfies Record<string, StatisticRow>;

export type IntroStatistic = keyof typeof ROWS;

const ONCE_PER_RUN = new Set<IntroStatistic>(['play', 'ended', 'purchase']);

export interface IntroStatistics {
  /** Sends one row through the analytics tracker (rows with a button), the event server and the CNZZ queue. */
  send(row: IntroStatistic, subjectId: string | null, moduleTitle: string): void;
  /** Tests only: a new run. */
  reset(): void;
}

/** A sender with markers of its own: each intro screen sends play, end and purchase once per run. */
export function introStatistics(): IntroStatistics {
  const sent = new Set<IntroStatistic>();
  return {
    send(row, subjectId, moduleTitle) {
      if (ONCE_PER_RUN.has(row)) {
        if (sent.has(row)) return;
        sent.add(row);
      }
      const { event, action, ...rest } = ROWS[row];
      const button = 'button' in rest ? rest.button : undefined;
      if (button) sensors.track('buttonClick', { tabPage: PAGE, moduleTitle, ...button });
      PostStatistic(PROJECT, subjectId, event, event);
      PostCnzzStatisticData({ category: PAGE, action, label: `${PROJECT}${subjectId ?? ''}`, value: '', nodeid: '' });
    },
    reset() {
      sent.clear();
    },
  };
}

const community = introStatistics();

/** The community intro screen's rows. */
export const sendIntroStatistic = community.send;

/** Tests only: a new run. */
export const resetIntroStatistics = community.reset;

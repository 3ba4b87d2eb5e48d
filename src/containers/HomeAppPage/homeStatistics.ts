// The home area's two statistics channels.
import { sensors } from '../../platform/sensors';
import { PostCnzzStatisticData } from '../../utils/statistic';

export type HomeModule = '首页' | '学习页' | '发现页' | '我的页';
export type HomeButtonType = '普通按钮' | '课程按钮' | 'tab按钮' | 'banner';

/** The analytics event "buttonClick" of a tap on the home area. */
export function trackButtonClick(moduleTitle: HomeModule, buttonType: HomeButtonType, buttonName: string): void {
  sensors.track('buttonClick', { tabPage: '首页', moduleTitle, buttonType, buttonName });
}

/** A page event; nodeid is always empty here. */
export function postPageEvent(category: HomeModule, action: string, label = '', value: string | number = ''): void {
  PostCnzzStatisticData({ category, action, label, value, nodeid: '' });
}

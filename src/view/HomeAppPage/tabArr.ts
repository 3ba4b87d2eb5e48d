import { FindNormal, FindSelected, LearnNormal, LearnSelected, MineNormal, MineSelected } from '../../assets/images/HomeApp';
import type { TabItem } from '../../components/TabBar';

export type HomeTab = 'studying' | 'discovery' | 'mine';

/** The home tabs, in the order the tab bar shows them. */
export const tabArr: readonly (TabItem & { path: HomeTab })[] = [
  { path: 'studying', text: '学习', activeImg: LearnSelected, unactiveImg: LearnNormal },
  { path: 'discovery', text: '发现', activeImg: FindSelected, unactiveImg: FindNormal },
  { path: 'mine', text: '我的', activeImg: MineSelected, unactiveImg: MineNormal },
];

/** What the tab statistics call each tab's button. */
export const TAB_BUTTON_NAMES: Readonly<Record<string, string>> = {
  studying: '学习页tab按钮',
  discovery: '发现页tab按钮',
  mine: '个人页tab按钮',
};

/** The last segment of an address: the tab it shows. */
export function lastSegment(pathname: string): string {
  const segments = pathname.split('/');
  return segments[segments.length - 1];
}

/** The tab whose address is the address or a prefix of it ending before a "/"; null for none. */
export function matchTab(pathname: string, base = '/home'): HomeTab | null {
  for (const { path } of tabArr) {
    const address = `${base}/${path}`;
    if (pathname === address || pathname.startsWith(`${address}/`)) return path;
  }
  return null;
}

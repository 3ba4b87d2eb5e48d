// What the lesson lists show and do, by the list store's values.

/** The badge over the course picture: empty while the days left are absent or 0. */
export function surplusBadge(surplusDay: number | null | undefined): string {
  if (surplusDay === null || surplusDay === undefined || surplusDay === 0) return '';
  return `课程有效期剩余：${surplusDay}天`;
}

/** What a tap on the practice card does; `statistic` names its page event and button. */
export type CombatTap = { kind: 'none' } | { kind: 'rules' | 'form' | 'card'; statistic: string };

/** By practice status: 2 not completed, 3 not submitted, 4 submitted; anything else does nothing. */
export function combatTap(combatStatus: number | null, isGraduation: boolean | null): CombatTap {
  switch (combatStatus) {
    case 2:
      return { kind: 'rules', statistic: '点击实战按钮未完成' };
    case 3:
      return { kind: isGraduation === true ? 'form' : 'rules', statistic: '点击实战按钮未提交' };
    case 4:
      return { kind: 'card', statistic: '点击实战按钮已提交' };
    default:
      return { kind: 'none' };
  }
}

/** The practice card is hidden only for status 0. */
export function showsPracticeCard(combatStatus: number | null): boolean {
  return combatStatus !== 0;
}

/** The share of finished days as a percentage of the card's width; a course without days is 0 %. */
export function practiceFill(finished: number | null, days: number): number {
  if (days <= 0 || !finished || finished < 0) return 0;
  return Math.min(100, (finished / days) * 100);
}

/** Does the course's QQ group see the first practice rules picture? Compared as numbers. */
export function isPracticeRuleGroup(qq: string | null, groups: readonly number[]): boolean {
  if (qq === null || qq.trim() === '') return false;
  const number = Number(qq);
  return Number.isFinite(number) && groups.includes(number);
}

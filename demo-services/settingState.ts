// The settings area's part of the demo school: each user's personal-information record.

/** The user's fields of the settings area. */
export interface DemoSettingUser {
  /**
   * The personal-information record as last sent, kept whole; its `qq` is the user's QQ number
   * on file (`DemoUser.qq`), which the reply fills in.
   */
  mineInfo: Record<string, unknown>;
}

/** A record nobody has filled in yet: the markers the app reads as unset. */
export function blankMineInfo(): Record<string, unknown> {
  return { birthday: null, occupation: '-1', educationalBackground: '-1' };
}

export function settingUserSeed(userId: number): DemoSettingUser {
  if (userId === 880001) return { mineInfo: { birthday: '1992-06-18', occupation: '工程师', educationalBackground: '本科', city: '杭州' } };
  if (userId === 880002) return { mineInfo: { birthday: '1988-11-02', occupation: '企业管理者', educationalBackground: '研究生', city: '上海' } };
  return { mineInfo: blankMineInfo() };
}

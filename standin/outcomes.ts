// What the stand-in answers, and the rule for its defaults: a page loaded without
// `window.__bridgeOutcomes` (the demo) asks the person at the screen about logins and payments;
// a page whose test set outcomes answers them at once (approve, success) unless told "ask".

export type LoginOutcome = 'approve' | 'refuse' | 'ask';
export type PayOutcome = 'success' | 'cancel' | 'fail' | 'never' | 'ask';
export type ShareOutcome = 'success' | 'fail';
export type StandinPlugin = 'device' | 'statusBar' | 'app' | 'wechat' | 'alipay' | 'jpush' | 'macAddress' | 'cnzz';

export interface BridgeOutcomes {
  wechatInstalled: boolean;
  wechatLogin: LoginOutcome;
  /** the code an approved login answers */
  wechatCode: string;
  wechatShare: ShareOutcome;
  wechatPay: PayOutcome;
  aliPay: PayOutcome;
  platform: 'Android' | 'iOS';
  /** false: the phone has no status-bar plug-in */
  statusBar: boolean;
  /** answered in turn, the last one again once the list is used up */
  registrationIds: string[];
  /** set: every alias request fails with this code */
  aliasErrorCode: number | null;
  readyDelayMs: number;
  /** null: the MAC query fails */
  macAddress: string | null;
  uuid: string;
  /** plug-ins this phone lacks */
  absent: StandinPlugin[];
}

const PLUGINS: readonly StandinPlugin[] = ['device', 'statusBar', 'app', 'wechat', 'alipay', 'jpush', 'macAddress', 'cnzz'];

function baseOutcomes(asking: boolean): BridgeOutcomes {
  return {
    wechatInstalled: true,
    wechatLogin: asking ? 'ask' : 'approve',
    wechatCode: 'demo-learner',
    wechatShare: 'success',
    wechatPay: asking ? 'ask' : 'success',
    aliPay: asking ? 'ask' : 'success',
    platform: 'Android',
    statusBar: true,
    registrationIds: ['demo-registration-id'],
    aliasErrorCode: null,
    readyDelayMs: 5,
    macAddress: '02:00:00:00:00:00',
    uuid: 'standin-device-0001',
    absent: [],
  };
}

const oneOf =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.includes(value);
const isBoolean = (value: unknown) => typeof value === 'boolean';
const isText = (value: unknown) => typeof value === 'string';
const payOutcome = oneOf('success', 'cancel', 'fail', 'never', 'ask');

const CHECKS: { [K in keyof BridgeOutcomes]: (value: unknown) => boolean } = {
  wechatInstalled: isBoolean,
  wechatLogin: oneOf('approve', 'refuse', 'ask'),
  wechatCode: isText,
  wechatShare: oneOf('success', 'fail'),
  wechatPay: payOutcome,
  aliPay: payOutcome,
  platform: oneOf('Android', 'iOS'),
  statusBar: isBoolean,
  registrationIds: (value) => Array.isArray(value) && value.every(isText),
  aliasErrorCode: (value) => value === null || Number.isInteger(value),
  readyDelayMs: (value) => typeof value === 'number' && value >= 0,
  macAddress: (value) => value === null || isText(value),
  uuid: isText,
  absent: (value) => Array.isArray(value) && value.every((name) => PLUGINS.includes(name as StandinPlugin)),
};

function isKnown(key: string): key is keyof BridgeOutcomes {
  return Object.hasOwn(CHECKS, key);
}

/** The valid part of `given`, and a line for every key that is unknown or holds a bad value. */
export function checkOutcomes(given: unknown): { valid: Partial<BridgeOutcomes>; problems: string[] } {
  const valid: Record<string, unknown> = {};
  const problems: string[] = [];
  if (given === null || typeof given !== 'object') {
    return { valid, problems: given === undefined ? [] : ['outcomes must be an object'] };
  }
  for (const [key, value] of Object.entries(given)) {
    if (!isKnown(key)) problems.push(`unknown outcome "${key}"`);
    else if (!CHECKS[key](value)) problems.push(`bad value for outcome "${key}": ${JSON.stringify(value)}`);
    else valid[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  return { valid: valid, problems };
}

/** Outcomes at load; bad entries are dropped and reported. */
export function initialOutcomes(given: unknown): { outcomes: BridgeOutcomes; problems: string[] } {
  const { valid, problems } = checkOutcomes(given);
  return { outcomes: { ...baseOutcomes(given === undefined), ...valid }, problems };
}

export function isPresent(outcomes: BridgeOutcomes, plugin: StandinPlugin): boolean {
  if (plugin === 'statusBar' && !outcomes.statusBar) return false;
  return !outcomes.absent.includes(plugin);
}

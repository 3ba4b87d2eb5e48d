// The payment services' part the stand-in plays: on a successful payment WeChat or Alipay tells the
// school's server itself, before the app hears of it. Only the order's id is sent.

const WX_NOTIFY_PATH = '/payment/wx/notify';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Posts one notification; a refusal or a failure is logged and the payment still counts as made. */
async function post(win: Window, address: string, init: RequestInit): Promise<void> {
  if (!isWebAddress(address)) {
    console.error('bridge stand-in: no notification address for the payment');
    return;
  }
  try {
    const reply = await win.fetch(address, { method: 'POST', ...init });
    if (!reply.ok) console.error(`bridge stand-in: the school refused the payment notification (${reply.status})`);
  } catch {
    console.error('bridge stand-in: the payment notification could not be sent');
  }
}

/** WeChat's notification of the order behind `prepayId`, to the school's API host. */
export function notifyWechatPaid(win: Window, prepayId: string): Promise<void> {
  const apiDomain = (import.meta.env.VITE_API_DOMAIN ?? '').replace(/\/+$/, '');
  return post(win, `${apiDomain}${WX_NOTIFY_PATH}`, {
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ prepayId }),
  });
}

/** Alipay's notification of the trade, to the notify address the order carried. */
export function notifyAlipayPaid(win: Window, notifyUrl: string, tradeNo: string): Promise<void> {
  return post(win, notifyUrl, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ out_trade_no: tradeNo, trade_status: 'TRADE_SUCCESS' }).toString(),
  });
}

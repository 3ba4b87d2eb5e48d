/**
 * The school hears of a cash payment from the payment service, not from the app, and may hear of
 * it a little after the plug-in answered: the purchase is read every `CONFIRM_INTERVAL_MS` until it
 * shows; all the reads together get `CONFIRM_BOUND_MS`, a hanging read included, before the
 * payment counts as not confirmed.
 */
export const CONFIRM_BOUND_MS = 10_000;
export const CONFIRM_INTERVAL_MS = 2000;

/** The school did not confirm a payment the plug-in or the deal reported (its `reason`, when it gave one). */
export class PaymentNotConfirmed extends Error {
  constructor(readonly reason?: unknown) {
    super('payment not confirmed');
    this.name = 'PaymentNotConfirmed';
  }
}

/** One read of the purchase, given the time left for it: true when the school shows the purchase. */
export type PurchaseRead = (timeoutMs: number) => Promise<boolean>;

const pause = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/**
 * Reads the purchase at once and then every `CONFIRM_INTERVAL_MS` until it shows, within
 * `CONFIRM_BOUND_MS` for all reads; `once` reads it one time only. A failed read is asked again
 * like one that does not show the purchase. Rejects with a `PaymentNotConfirmed` whose reason is
 * the last read's failure, if the last read failed.
 */
export async function confirmPurchase(read: PurchaseRead, { once = false } = {}): Promise<void> {
  const deadline = Date.now() + CONFIRM_BOUND_MS;
  let lastFailure: unknown;
  for (let turn = 1; turn === 1 || (!once && Date.now() < deadline); turn += 1) {
    if (turn > 1) await pause(Math.min(CONFIRM_INTERVAL_MS, deadline - Date.now()));
    if (Date.now() >= deadline) break;
    try {
      const shown = await read(deadline - Date.now());
      lastFailure = undefined;
      if (shown) return;
    } catch (error) {
      lastFailure = error;
    }
  }
  throw new PaymentNotConfirmed(lastFailure);
}

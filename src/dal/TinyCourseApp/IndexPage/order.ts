import type { TinyPayOrderBody } from '../../../global/TinyCourseApp/records';

/**
 * The trial course's cash order: one item of dealType 105 at the course's price, and the price as
 * the sum. The course id is a decimal whole number; anything else cannot be ordered.
 */
export function tinyOrderBody(courseId: string, price: number, payOpenId: string | null): TinyPayOrderBody {
  const itemId = /^\d+$/.test(courseId) ? Number.parseInt(courseId, 10) : Number.NaN;
  if (!Number.isSafeInteger(itemId)) throw new RangeError(`course id "${courseId}" is not a decimal number`);
  return {
    body: '商品成本费',
    deal: { items: [{ dealType: 105, itemId, mchantType: 11, misc: '', price }] },
    openId: payOpenId ? String(payOpenId) : payOpenId,
    sum: price,
  };
}

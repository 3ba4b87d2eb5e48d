// The QQ number rule of every screen that asks for one.
const QQ_PATTERN = /^[1-9][0-9]{4,14}$/;

/** 5 to 15 ASCII digits, the first not 0; nothing is trimmed. */
export function isValidQQ(text: string | null | undefined): boolean {
  return typeof text === 'string' && QQ_PATTERN.test(text);
}

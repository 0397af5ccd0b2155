export const ADMIN_PIN_MIN_DIGITS = 4;
export const ADMIN_PIN_MAX_DIGITS = 8;

/** What the PIN field keeps of typed text: its digits, at most eight. */
export function adminPinDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, ADMIN_PIN_MAX_DIGITS);
}

export function adminPinReady(pin: string): boolean {
  return pin.length >= ADMIN_PIN_MIN_DIGITS;
}

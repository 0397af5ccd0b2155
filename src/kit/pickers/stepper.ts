export type StepperValue = number | "";

export interface StepperBounds {
  min?: number;
  max?: number;
  step?: number;
}

/** How many decimals `step` is written with: 0.25 has 2, 1e-3 has 3. */
export function stepDecimals(step: number): number {
  const written = String(step).toLowerCase();
  const [mantissa = "", exponent] = written.split("e");
  const fraction = mantissa.split(".")[1]?.length ?? 0;
  return Math.max(0, fraction - (exponent ? Number(exponent) : 0));
}

export function clampNumber(value: number, min?: number, max?: number): number {
  if (min !== undefined && value < min) return min;
  if (max !== undefined && value > max) return max;
  return value;
}

/** One press of minus (-1) or plus (+1): clamped, then rounded to the step's decimals. */
export function stepValue(value: StepperValue, direction: 1 | -1, { min, max, step = 1 }: StepperBounds): number {
  const start = value === "" ? (min ?? 0) : value;
  const next = clampNumber(start + direction * step, min, max);
  return Number(next.toFixed(stepDecimals(step)));
}

/** What typed text reports: "" when empty, the number it reads as, or null to ignore it. */
export function readTyped(text: string): StepperValue | null {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

// The start of a number that does not read as one yet: "-", "1e", "2.5e-".
const PARTIAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d*)?(e[+-]?)?$/i;

/** Text on its way to a number, kept on screen while typing though it reports nothing. */
export function isPartialNumber(text: string): boolean {
  return PARTIAL_NUMBER.test(text.trim());
}

/** The value to report on leaving the field: only a number outside the bounds is corrected. */
export function clampOnLeave(value: StepperValue, min?: number, max?: number): number | null {
  if (value === "") return null;
  const clamped = clampNumber(value, min, max);
  return clamped === value ? null : clamped;
}

/**
 * Number texts and the Chinese rendering of time values. JavaScript's own
 * number texts differ from ours (46 must read "46.0", fixed-point ties go
 * away from zero also for negatives), hence the two helpers.
 */

/** Shortest round-trip decimal; whole values keep ".0"; exponent form from 1e21 and below 1e-6. */
export function numberText(value: number): string {
  // NaN, Infinity and -Infinity read as JavaScript writes them.
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() already switches to exponent form at the same thresholds.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The exact value reduced to `digits` fraction digits, ties away from zero. */
export function fixedText(value: number, digits: number): string {
  // NaN, Infinity and -Infinity read as JavaScript writes them.
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  const magnitude = Math.abs(value);
  let text: string;
  if (magnitude >= 1e21) {
    // toFixed falls back to exponent form here; such doubles are whole, so BigInt is exact.
    text = BigInt(magnitude).toString() + (digits > 0 ? `.${'0'.repeat(digits)}` : '');
  } else {
    // toFixed works on the exact binary value and, for a tie, picks the larger candidate.
    text = magnitude.toFixed(digits);
  }
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** ln 10 as the nearest 64-bit value (2.302585092994046); the magnitude formula divides by it, not log10. */
const LN10 = Math.LN10;

export class GeoYearUtil {
  static toChn(unitWord: string, value: number): string {
    switch (unitWord) {
      case 'GaAgo':
        return `${numberText(value * 10.0)}亿年前`;
      case 'MaAgo':
        return GeoYearUtil._guarded(value, GeoYearUtil._handleMa, '年前');
      case 'KaAgo':
        return GeoYearUtil._guarded(value, GeoYearUtil._handleKa, '年前');
      case 'Ka':
        return GeoYearUtil._guarded(value, GeoYearUtil._handleKa, '年');
      case 'Ma':
        return GeoYearUtil._guarded(value, GeoYearUtil._handleMa, '年');
      case 'Ga':
        return `${numberText(value * 10.0)}亿年`;
      default:
        return '';
    }
  }

  /** 0 when the value's two-decimal form is a whole number equal to its floor, else 2. */
  static digits(value: number): number {
    const p = Number(fixedText(value, 2));
    const f = Math.floor(value);
    return f === p ? 0 : 2;
  }

  /**
   * The logarithm has no answer for zero, negatives and non-finite values:
   * zero reads as "0" years, the others as nothing, instead of a failure.
   */
  private static _guarded(value: number, handle: (v: number) => string, suffix: string): string {
    if (value === 0) return `0${suffix}`;
    if (!(value > 0) || !Number.isFinite(value)) return '';
    return handle(value) + suffix;
  }

  private static _magnitude(value: number): number {
    return Math.floor(Math.log(value) / LN10);
  }

  static _handleMa(value: number): string {
    const l = GeoYearUtil._magnitude(value);
    if (l < 2) {
      const y = value * 100.0;
      return `${fixedText(y, GeoYearUtil.digits(y))}万`;
    }
    const y = value / 100.0;
    return `${fixedText(y, GeoYearUtil.digits(y))}亿`;
  }

  static _handleKa(value: number): string {
    const l = GeoYearUtil._magnitude(value);
    if (l >= 5) {
      const y = value / 100000.0;
      return `${fixedText(y, GeoYearUtil.digits(y))}亿`;
    }
    if (l >= 1) {
      const y = value / 10.0;
      return `${fixedText(y, GeoYearUtil.digits(y))}万`;
    }
    const y = value * 1000.0;
    return fixedText(y, GeoYearUtil.digits(y));
  }
}

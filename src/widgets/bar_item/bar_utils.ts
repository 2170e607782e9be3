/**
 * The horizontal layout of one bar: each unit gets whole brick columns in
 * proportion to its duration, and a tap's x maps back to the unit under it.
 * Painter and bar call this with the same row and width, so what is painted
 * and what is hit agree; nothing is cached.
 */
import type { Terravel } from '../../data/data_models.ts';
import { numberText } from '../../data/utils.ts';
import { Level, Logger } from '../../platform/log.ts';

/** Side of a brick and width of a column, in CSS px. */
export const BRICK_SIZE = 4;

export class TerravelBarUtils {
  private readonly _log = Logger.get('TerravelBarUtils');

  /**
   * One share per unit, adding up to 1 (the last takes the remainder).
   * Sorts `units` in place by identifier: the rows are shared, so every
   * holder sees them in this order afterwards.
   */
  _calcBarRatios(units: Terravel[]): number[] {
    units.sort((a, b) => a.compareTo(b));
    const n = units.length;
    const ratios: number[] = new Array(n);
    if (n === 0) return ratios;
    let total = 0;
    for (const u of units) total += u.duration;
    // A row whose durations add up to 0 has no proportions: give every unit the same share.
    const zero = !(total > 0);
    let sum = 0;
    for (let i = 0; i < n - 1; i++) {
      const r = zero ? 1 / n : units[i].duration / total;
      ratios[i] = r;
      sum += r;
    }
    ratios[n - 1] = 1.0 - sum;
    return ratios;
  }

  /** Columns per unit, adding up to floor(width / 4); empty when `width` is not positive. */
  getBrickCols(width: number, units: Terravel[]): number[] {
    if (!(width > 0)) return [];
    const ratios = this._calcBarRatios(units);
    const n = ratios.length;
    const cols: number[] = new Array(n);
    if (n === 0) return cols;
    const totalCols = Math.floor(width / BRICK_SIZE);
    let sum = 0;
    for (let i = 0; i < n - 1; i++) {
      // Multiply first, then divide: the order decides some floors.
      const c = Math.floor((width * ratios[i]) / BRICK_SIZE);
      cols[i] = c;
      sum += c;
    }
    // The last block takes every column lost to flooring.
    cols[n - 1] = totalCols - sum;
    return cols;
  }

  /**
   * Index of the unit whose block holds `tapX`, or −1. A tap on a boundary
   * belongs to the block on its right. A tap in the strip right of the last
   * block (less than one column wide) selects the last unit that has a column.
   */
  locateTap(width: number, units: Terravel[], tapX: number): number {
    const cols = this.getBrickCols(width, units);
    if (tapX < 0) return -1;
    let index = -1;
    let c = 0;
    for (let i = 0; i < cols.length; i++) {
      c += cols[i];
      if (tapX < BRICK_SIZE * c) {
        index = i;
        break;
      }
    }
    if (index < 0) {
      for (let i = cols.length - 1; i >= 0; i--) {
        if (cols[i] > 0) {
          index = i;
          break;
        }
      }
    }
    if (this._log.isLoggable(Level.FINER)) {
      this._log.finer(`_locateTap: tapX: ${numberText(tapX)}, tapOn: ${index}`);
    }
    return index;
  }
}

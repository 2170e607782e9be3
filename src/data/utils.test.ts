import { describe, expect, test } from 'vitest';
import { fixedText, GeoYearUtil, numberText } from './utils.ts';

describe('numberText', () => {
  test.each([
    [46, '46.0'],
    [0, '0.0'],
    [541, '541.0'],
    [55.6, '55.6'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [0.000001, '0.000001'],
    [-2.5, '-2.5'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%d reads %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('fixedText', () => {
  test.each([
    [0.125, 2, '0.13'], // exact tie goes away from zero
    [-0.125, 2, '-0.13'],
    [112.5 / 100, 2, '1.13'],
    [1.005, 2, '1.00'], // the double is just below 1.005
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [46, 0, '46'],
    [2.5, 2, '2.50'],
    [99.999, 2, '100.00'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [Number.NaN, 2, 'NaN'],
  ])('%d with %i digits reads %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });
});

describe('GeoYearUtil', () => {
  test.each([
    ['MaAgo', 4600.0, '46亿年前'],
    ['MaAgo', 541.0, '5.41亿年前'],
    ['MaAgo', 252.17, '2.52亿年前'],
    ['MaAgo', 112.5, '1.13亿年前'],
    ['MaAgo', 100.0, '1亿年前'],
    ['MaAgo', 99.999, '9999.90万年前'],
    ['MaAgo', 66.0, '6600万年前'],
    ['MaAgo', 2.58, '258万年前'],
    ['MaAgo', 2.999, '299.90万年前'],
    ['MaAgo', 0.0117, '1.17万年前'],
    ['MaAgo', 0.0042, '0.42万年前'],
    ['Ma', 55.6, '5560万年'],
    ['Ma', 0.00001, '0万年'],
    ['KaAgo', 100000.0, '1亿年前'],
    ['Ka', 250000.0, '2.50亿年'],
    ['KaAgo', 99999.999, '10000.00万年前'],
    ['KaAgo', 11.7, '1.17万年前'],
    ['KaAgo', 10.0, '1万年前'],
    ['KaAgo', 9.99, '9990年前'],
    ['Ka', 0.5, '500年'],
    ['GaAgo', 4.6, '46.0亿年前'],
    ['Ga', 2.5, '25.0亿年'],
    ['Years', 1.0, ''],
    ['maago', 541, ''],
  ])('%s %d reads %s', (word, value, text) => {
    expect(GeoYearUtil.toChn(word, value)).toBe(text);
  });

  test('1000 Ma falls in the hundred-million branch although its magnitude reads 2', () => {
    expect(GeoYearUtil.toChn('MaAgo', 1000)).toBe('10亿年前');
    expect(GeoYearUtil.toChn('KaAgo', 1000)).toBe('100万年前');
  });

  test.each([
    ['MaAgo', 0, '0年前'],
    ['Ma', 0, '0年'],
    ['KaAgo', 0, '0年前'],
    ['Ka', 0, '0年'],
    ['MaAgo', -1, ''],
    ['Ka', -0.5, ''],
    ['Ma', Number.NaN, ''],
    ['KaAgo', Number.POSITIVE_INFINITY, ''],
    ['GaAgo', 0, '0.0亿年前'],
  ])('%s %d does not throw and reads "%s"', (word, value, text) => {
    expect(GeoYearUtil.toChn(word, value)).toBe(text);
  });

  test.each([
    [3.001, 0],
    [2.999, 2],
    [3, 0],
    [2.5, 2],
    [0.001, 0],
  ])('digits(%d) is %i', (value, digits) => {
    expect(GeoYearUtil.digits(value)).toBe(digits);
  });
});

import { describe, expect, test } from 'vitest';
import { _PencilShadowPainter, type PencilCanvas } from './pencil_shadow.tsx';

/** Records what is painted: filled rectangles with their colour, and each line with its pen. */
class RecordingCanvas implements PencilCanvas {
  fillStyle: PencilCanvas['fillStyle'] = '#000000';
  strokeStyle: PencilCanvas['strokeStyle'] = '#000000';
  lineWidth = 1;
  readonly fills: string[] = [];
  readonly lines: [number, number, number, number][] = [];
  private _from: [number, number] | null = null;
  private _path: [number, number, number, number][] = [];
  readonly strokes: { color: string; width: number; lines: number }[] = [];

  fillRect(x: number, y: number, w: number, h: number): void {
    this.fills.push(`${String(this.fillStyle)} ${x},${y} ${w}x${h}`);
  }
  beginPath(): void {
    this._path = [];
  }
  moveTo(x: number, y: number): void {
    this._from = [x, y];
  }
  lineTo(x: number, y: number): void {
    const from = this._from!;
    this._path.push([from[0], from[1], x, y]);
    this._from = [x, y];
  }
  stroke(): void {
    this.lines.push(...this._path);
    this.strokes.push({
      color: String(this.strokeStyle),
      width: this.lineWidth,
      lines: this._path.length,
    });
  }
}

const painter = new _PencilShadowPainter('#2196F3', '#E3F2FD', 5);

function paint(width: number, height: number): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width, height });
  return canvas;
}

describe('_PencilShadowPainter', () => {
  test.each([
    [0, 8],
    [300, 0],
  ])('a strip of %i × %i paints nothing', (w, h) => {
    const canvas = paint(w, h);
    expect(canvas.fills).toEqual([]);
    expect(canvas.lines).toEqual([]);
  });

  test('fills the upper half, then hatches in the line colour at width 0.5', () => {
    const canvas = paint(20, 8);
    expect(canvas.fills).toEqual(['#E3F2FD 0,0 20x4']);
    expect(canvas.strokes).toEqual([{ color: '#2196F3', width: 0.5, lines: 6 }]);
  });

  test('lines run at 45°, start on the left or top edge and end on the bottom or right edge', () => {
    expect(paint(20, 8).lines).toEqual([
      [0, 5, 3, 8], // i = −1 enters through the left edge
      [0, 0, 8, 8],
      [5, 0, 13, 8],
      [10, 0, 18, 8],
      [15, 0, 20, 5], // would leave through the right edge: ends there, at w − d
      [20, 0, 20, 0],
    ]);
  });

  test('every line keeps inside the strip', () => {
    for (const w of [7, 33, 390]) {
      for (const [x1, y1, x2, y2] of paint(w, 8).lines) {
        for (const x of [x1, x2]) expect(x >= 0 && x <= w).toBe(true);
        for (const y of [y1, y2]) expect(y >= 0 && y <= 8).toBe(true);
        expect(x2 - x1).toBeCloseTo(y2 - y1, 10);
      }
    }
  });
});

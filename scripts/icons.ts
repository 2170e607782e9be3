/**
 * App icons at the sizes phones ask for, all rendered from one source
 * drawing: a stack of three brick bars, the middle one partly filled.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const out = join(import.meta.dirname, '..', 'public', 'icons');

/** The source drawing on a 512 grid; `safe` shrinks the motif into the maskable safe zone. */
function drawing(safe: boolean): string {
  const scale = safe ? 0.68 : 0.9;
  const size = 512;
  const brick = 40;
  const cols = 9;
  const barW = cols * brick;
  const parts: string[] = [];
  const rows = [
    { y: 0, fillFrom: 0, fillTo: 0 },
    { y: 1, fillFrom: 3, fillTo: 7 },
    { y: 2, fillFrom: 0, fillTo: 0 },
  ];
  const blockH = brick * 3;
  const gap = 30;
  const totalH = rows.length * blockH + (rows.length - 1) * gap;
  for (const row of rows) {
    const top = row.y * (blockH + gap);
    for (let c = 0; c < cols; c++) {
      for (let r = 0; r < 3; r++) {
        const filled = c >= row.fillFrom && c < row.fillTo;
        const x = c * brick;
        const y = top + r * brick;
        parts.push(
          filled
            ? `<rect x="${x}" y="${y}" width="${brick}" height="${brick}" fill="${(c + r) % 3 ? '#42A5F5' : '#64B5F6'}" stroke="#1E88E5" stroke-width="3"/>`
            : `<rect x="${x + 2}" y="${y + 2}" width="${brick - 4}" height="${brick - 4}" fill="none" stroke="${(c * 7 + r) % 2 ? '#42A5F5' : '#64B5F6'}" stroke-width="4"/>`,
        );
      }
    }
    parts.push(
      `<line x1="0" y1="${top + blockH + 10}" x2="${barW}" y2="${top + blockH + 10}" stroke="#1E88E5" stroke-width="6"/>`,
    );
  }
  const tx = (size - barW * scale) / 2;
  const ty = (size - totalH * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="#E3F2FD"/>
<g transform="translate(${tx} ${ty}) scale(${scale})">${parts.join('')}</g></svg>`;
}

const targets = [
  { file: 'icon-192.png', size: 192, safe: false },
  { file: 'icon-512.png', size: 512, safe: false },
  { file: 'icon-maskable-512.png', size: 512, safe: true },
  { file: 'apple-touch-icon-180.png', size: 180, safe: true },
];

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon.svg'), drawing(false));
for (const t of targets) {
  const info = await sharp(Buffer.from(drawing(t.safe)))
    .resize(t.size, t.size)
    .png({ compressionLevel: 9 })
    .toFile(join(out, t.file));
  console.log(`${t.file}: ${info.width}x${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
}

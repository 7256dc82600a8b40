// Renders the vector art in assets/art to the pictures and icons the app ships with.
// Usage: npx tsx scripts/render-art.ts [name ...]   (names filter the outputs, e.g. "buscar")
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchChromium } from './chromium';

const ROOT = path.resolve(__dirname, '..');
const ART = path.join(ROOT, 'assets', 'art');
const MAX_BYTES = 150 * 1024;
// JPEG quality steps down from the target's own value until the file fits, but not below this.
const MIN_QUALITY = 50;

type Target = {
  source: string;
  out: string;
  width: number;
  height: number;
  // JPEG only: the quality to start from.
  quality?: number;
  // PNG only: keep the alpha channel (adaptive icon layers, splash icon).
  transparent?: boolean;
  // PNG only: reduce the picture to this many colours (at most 256) to keep the file small.
  colours?: number;
};

const TARGETS: Target[] = [
  { source: 'splash.svg', out: 'splash.png', width: 1080, height: 1920, colours: 128 },
  { source: 'galeria.svg', out: 'galeria.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'buscar.svg', out: 'buscar.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'coleccion.svg', out: 'coleccion.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'deseados.svg', out: 'deseaos2.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'setting.svg', out: 'setting.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'rueda.svg', out: 'rueda.jpg', width: 1080, height: 600, quality: 85 },
  { source: 'sin-anuncios.svg', out: 'SinAnuncios.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'update.svg', out: 'UpdateVersion.jpg', width: 1080, height: 1920, quality: 82 },
  { source: 'icon.svg', out: 'icon.png', width: 1024, height: 1024, colours: 256 },
  { source: 'icon.svg', out: 'favicon.png', width: 48, height: 48 },
  {
    source: 'car-outline.svg',
    out: 'car-outline.png',
    width: 240,
    height: 120,
    transparent: true,
    colours: 16,
  },
  ...(
    [
      ['icon-foreground.svg', 'android-icon-foreground.png', true],
      ['icon-background.svg', 'android-icon-background.png', false],
      ['icon-monochrome.svg', 'android-icon-monochrome.png', true],
      ['splash-icon.svg', 'splash-icon.png', true],
    ] as const
  ).map(([source, out, transparent]) => ({
    source,
    out,
    width: 1024,
    height: 1024,
    transparent,
    colours: 256,
  })),
];

// The shared symbols and gradients (car, wheel, flag...) live in parts.svg; the page inlines
// them next to each picture so that its <use href="#car"> references resolve.
function pageFor(parts: string, picture: string, transparent: boolean): string {
  const background = transparent ? 'transparent' : '#000';
  return `<!doctype html><html><head><style>
html, body { margin: 0; padding: 0; overflow: hidden; background: ${background}; }
body > svg:last-child { display: block; width: 100vw; height: 100vh; }
</style></head><body>${parts}${picture}</body></html>`;
}

async function renderTarget(page: Page, parts: string, target: Target): Promise<string> {
  const picture = await readFile(path.join(ART, target.source), 'utf8');
  const transparent = target.transparent ?? false;
  await page.setViewportSize({ width: target.width, height: target.height });
  await page.setContent(pageFor(parts, picture, transparent), { waitUntil: 'load' });
  const outPath = path.join(ROOT, 'assets', target.out);

  if (target.out.endsWith('.png')) {
    const png = await page.screenshot({ type: 'png', omitBackground: transparent });
    if (target.colours) {
      await writeFile(outPath, toPalettePng(decodePng(png), target.colours));
      return checkSize(outPath, target, `png ${target.colours} colours`);
    }
    await writeFile(outPath, png);
    return checkSize(outPath, target, 'png');
  }

  for (let quality = target.quality ?? 80; quality >= MIN_QUALITY; quality -= 4) {
    const jpeg = await page.screenshot({ type: 'jpeg', quality });
    if (jpeg.length <= MAX_BYTES || quality - 4 < MIN_QUALITY) {
      await writeFile(outPath, jpeg);
      return checkSize(outPath, target, `jpeg q${quality}`);
    }
  }
  throw new Error(`${target.out}: no quality tried`);
}

// --- Palette PNG -------------------------------------------------------------------------------
// Chromium writes full-colour PNGs; the gradients of a full-screen picture then weigh several
// hundred KB. A median-cut palette (with alpha, for the icon layers) keeps the gradients smooth at
// a fraction of the size.

type Rgba = { width: number; height: number; pixels: Uint8Array }; // 4 bytes a pixel

function decodePng(file: Buffer): Rgba {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error('unexpected PNG layout from the browser');
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[dst + x - channels]! : 0;
      const b = y > 0 ? rows[dst - stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[dst + x] = (raw[src + x]! + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    pixels.set(rows.subarray(i, i + 3), j);
    pixels[j + 3] = channels === 4 ? rows[i + 3]! : 255;
  }
  return { width, height, pixels };
}

// A colour packed as 0xRRGGBBAA; every fully transparent pixel counts as one colour.
function packed(pixels: Uint8Array, i: number): number {
  if (pixels[i + 3] === 0) return 0;
  return (
    ((pixels[i]! << 24) | (pixels[i + 1]! << 16) | (pixels[i + 2]! << 8) | pixels[i + 3]!) >>> 0
  );
}

function channel(colour: number, c: number): number {
  return (colour >>> (24 - 8 * c)) & 0xff;
}

type Entry = { colour: number; count: number };

// Median cut over the picture's distinct colours, weighted by how often each occurs.
function medianCut(entries: Entry[], size: number): number[][] {
  const boxes: Entry[][] = [entries];
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let count = 0;
      for (const e of box) count += e.count;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          const v = channel(e.colour, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * Math.sqrt(count);
        if (score > bestScore) [best, bestScore, bestChannel] = [i, score, c];
      }
    });
    if (best < 0) break;
    const box = boxes[best]!.sort(
      (p, q) => channel(p.colour, bestChannel) - channel(q.colour, bestChannel),
    );
    let half = 0;
    for (const e of box) half += e.count;
    half /= 2;
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut]!.count <= half; cut++) {
      seen += box[cut]!.count;
    }
    cut = Math.max(1, cut);
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let count = 0;
    for (const e of box) {
      for (let c = 0; c < 4; c++) sum[c]! += channel(e.colour, c) * e.count;
      count += e.count;
    }
    return sum.map((s) => Math.round(s / count));
  });
}

function toPalettePng({ width, height, pixels }: Rgba, colours: number): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = packed(pixels, i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const entries = [...counts].map(([colour, count]) => ({ colour, count }));
  const palette = medianCut(entries, Math.min(colours, 256));
  const nearest = new Map<number, number>();
  for (const { colour } of entries) {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      let d = 0;
      for (let c = 0; c < 4; c++) d += (p[c]! - channel(colour, c)) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(colour, best);
  }
  const rows = Buffer.alloc((width + 1) * height); // filter byte 0 ("none") on every row
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows[y * (width + 1) + 1 + x] = nearest.get(packed(pixels, (y * width + x) * 4))!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const alpha = palette.map((p) => p[3]!);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    ...(alpha.some((a) => a < 255) ? [pngChunk('tRNS', Buffer.from(alpha))] : []),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

async function checkSize(outPath: string, target: Target, format: string): Promise<string> {
  const { size } = await stat(outPath);
  const line = `${target.out} ${target.width}x${target.height} ${format} ${(size / 1024).toFixed(1)} KB`;
  if (size > MAX_BYTES) throw new Error(`${line}: over ${MAX_BYTES / 1024} KB, simplify the art`);
  return line;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const targets = filters.length
    ? TARGETS.filter((t) => filters.some((f) => t.out.includes(f) || t.source.includes(f)))
    : TARGETS;
  if (!targets.length) throw new Error(`no target matches ${filters.join(', ')}`);

  const parts = await readFile(path.join(ART, 'parts.svg'), 'utf8');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const target of targets) console.log(await renderTarget(page, parts, target));
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

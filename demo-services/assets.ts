// Generated media of the demo school: WAV tones, PNG pictures and SVG slides, all made in code.
// renderAsset() maps an asset-host path ("/file/...") to a picture or a sound.
import { deflateSync } from 'node:zlib';
import type { DemoState } from './state';
import { findChapter } from './state';

/**
 * `type` is the MIME type to send and may differ from the path's extension. `body` is bytes for
 * PNG and WAV, text for SVG.
 */
export interface Asset {
  type: string;
  body: Uint8Array | string;
}

// ---- small helpers ----

/** A stable 32-bit hash of a text (FNV-1a). */
export function hash(text: string): number {
  // Runs over UTF-16 code units, which equal the bytes for ASCII paths and ids. An empty text
  // gives this start value.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The unsigned shift keeps the result from being negative, which `seed % 360` and the bit
    // picks below rely on.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes the hue in degrees and s and l from 0 to 1, and gives channels from 0 to 255. The offsets
 * 0, 8 and 4 pick red, green and blue: hsl(0, 1, 0.5) has a = 0.5 and gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Replaces in a single pass, so the "&" of a reference it has just written is not escaped again:
 * "<b>" becomes "&#60;b&#62;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// ---- WAV ----

/** A mono 16-bit WAV of a three-note tune, `seconds` long, its notes chosen by `seed`. */
export function wavTone(seed: number, seconds: number, sampleRate = 8000): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  // 44 bytes of header, then 2 bytes for each sample; the offsets below all count on this layout.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the sample data.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  // Frequencies in Hz.
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25];
  // Takes each note from a different shift of the seed. Seed 42 gives 42 % 6 = 0, 5 % 6 = 5 and 0
  // % 6 = 0, so the tune is 261.63, 523.25, 261.63.
  const notes = [0, 1, 2].map((i) => scale[(seed >>> (i * 3)) % scale.length]);
  // Can be a fraction: 4 seconds at 8000 Hz give 32000 / 3 samples. The Math.min below keeps the
  // index on the last note whatever the rounding.
  const noteLen = samples / notes.length;
  for (let i = 0; i < samples; i++) {
    const n = Math.min(notes.length - 1, Math.floor(i / noteLen));
    const inNote = (i - n * noteLen) / noteLen;
    // Rises over the first 5% of a note and falls over its last 10%. It is near 0 where two notes
    // meet, so the jump in frequency makes no click.
    const envelope = Math.min(1, inNote * 20, (1 - inNote) * 10); // short attack, soft release
    const t = i / sampleRate;
    // The note and its octave add up to at most 0.75; halved below, a sample stays under 12288 and
    // cannot overflow 16 bits.
    const v = Math.sin(2 * Math.PI * notes[n] * t) * 0.6 + Math.sin(4 * Math.PI * notes[n] * t) * 0.15;
    buf.writeInt16LE(Math.round(v * envelope * 0.5 * 32767), 44 + i * 2);
  }
  // A view on the same memory, not a copy.
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.length);
}

// ---- PNG ----

const CRC_TABLE = (() => {
  // Entry n is the CRC-32 step for byte value n, worked out bit by bit once at load, so that
  // crc32() needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number; without the unsigned shift, writeUInt32BE in pngChunk() would
  // throw on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one chunk: length, type, data, CRC. The length counts the data only, while the CRC
 * covers type and data, so the type must be written into `head` before the CRC is taken. `type`
 * must be four ASCII characters.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Called once for each pixel, row by row, with (0, 0) at the top left. Channels should be whole
 * numbers from 0 to 255, because a byte array wraps larger ones around.
 */
type Pixel = (x: number, y: number) => [number, number, number, number];

/** An RGBA PNG whose pixels `pixel` gives. */
export function png(width: number, height: number, pixel: Pixel): Uint8Array {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte plus 4 bytes per pixel, so at width 3 the rows start at 0, 13
    // and so on.
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  // The last three bytes (compression, filter method, interlace) stay 0, the standard values.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
  // Buffer.concat may place its result inside a larger shared pool, so the offset and length are
  // needed: `file.buffer` alone could hold unrelated bytes.
  return new Uint8Array(file.buffer, file.byteOffset, file.length);
}

/** A soft two-colour gradient with a few light circles. */
export function backdropPng(seed: number, width: number, height: number): Uint8Array {
  // The seed must not be negative. Its remainder sets the upper hue, and the lower one lies 40
  // degrees further round.
  const hue = seed % 360;
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.45);
  // Cuts places and sizes out of different bits of the seed, so the same seed draws the same
  // picture. A radius runs from 0.12 to 0.345 of the shorter side, which is 30 to about 86 pixels
  // for a height of 250.
  const circles = [0, 1, 2, 3].map((i) => ({
    x: (((seed >>> (i * 5)) % 100) / 100) * width,
    y: (((seed >>> (i * 5 + 2)) % 100) / 100) * height,
    r: (0.12 + ((seed >>> (i * 4)) % 10) / 40) * Math.min(width, height),
  }));
  return png(width, height, (x, y) => {
    const t = y / height;
    let [r, g, b] = [0, 1, 2].map((k) => top[k] * (1 - t) + bottom[k] * t);
    for (const c of circles) {
      // Moves each channel 18% of the way to white, so overlapping circles add up without passing
      // 255: 100 becomes 127.9 in one circle and about 150.8 in two.
      if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) [r, g, b] = [r, g, b].map((v) => v + (255 - v) * 0.18);
    }
    return [Math.round(r), Math.round(g), Math.round(b), 255];
  });
}

/** A round avatar: head and shoulders on a coloured disc, transparent outside. */
export function avatarPng(seed: number, size = 120): Uint8Array {
  const bg = hsl(seed % 360, 0.5, 0.6);
  const fg: [number, number, number] = [250, 250, 250];
  // Serves as both the centre and the radius of the disc.
  const c = size / 2;
  return png(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    // Must come first: the ellipse for the shoulders reaches below the disc, and this test cuts it
    // off at the edge.
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    // At size 120 the head is a circle of radius 21.6 around y = 48, and the shoulders are an
    // ellipse around y = 110.4.
    const head = dx * dx + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
    const body = (dx / (size * 0.32)) ** 2 + ((y - size * 0.92) / (size * 0.3)) ** 2 < 1;
    return head || body ? [...fg, 255] : [...bg, 255];
  });
}

/** The rating card's thank-you picture: a heart on pink. */
export function heartPng(size = 200): Uint8Array {
  return png(size, size, (x, y) => {
    const u = (x / size - 0.5) * 2.6;
    // Flipped, because image rows count downwards while the curve's point must face down; 0.53
    // instead of 0.5 shifts the heart slightly.
    const v = (0.53 - y / size) * 2.6;
    // The implicit heart curve (u² + v² - 1)³ = u²v³, where values up to 0 lie inside. At the
    // centre of a 200 pixel picture u is 0 and v is 0.078, which gives a negative value, so the
    // pixel is red.
    const inHeart = (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
    return inHeart ? [235, 72, 104, 255] : [255, 232, 238, 255];
  });
}

// ---- SVG ----

const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif\"";

/**
 * Puts `body` in as it is, so text has to be escaped before it gets here; textLines() does that.
 * The viewBox equals the size, so coordinates are pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/**
 * `y` is the baseline of the first line, and each further one lies `size * gap` lower: size 34
 * with gap 2 from 204 gives 204, 272, 340, 408. Long lines are not wrapped, and an empty list
 * gives an empty string.
 */
function textLines(lines: string[], x: number, y: number, size: number, color: string, gap = 1.6, anchor = 'start'): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * gap}" font-size="${size}" fill="${color}" text-anchor="${anchor}" ${FONT}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * The fill that uses the gradient must name the same `id`; the callers here use "g" and "url(#g)".
 */
function gradient(id: string, seed: number): string {
  const [r1, g1, b1] = hsl(seed % 360, 0.55, 0.6);
  const [r2, g2, b2] = hsl((seed + 40) % 360, 0.6, 0.42);
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(${r1},${g1},${b1})"/><stop offset="1" stop-color="rgb(${r2},${g2},${b2})"/></linearGradient></defs>`;
}

/**
 * `pages` is only printed, so a page beyond it is still drawn. An empty `point` leaves its line
 * blank.
 */
export function slideSvg(title: string, page: number, pages: number, point: string, seed: number): string {
  return svg(
    640,
    480,
    gradient('g', seed) +
      '<rect width="640" height="480" fill="url(#g)"/>' +
      '<rect x="40" y="40" width="560" height="400" rx="24" fill="#ffffff" fill-opacity="0.92"/>' +
      textLines([title], 320, 170, 40, '#2b3a4a', 1.6, 'middle') +
      textLines([point], 320, 250, 24, '#58b6da', 1.6, 'middle') +
      textLines([`${page} / ${pages}`], 320, 400, 20, '#8a99a8', 1.6, 'middle'),
  );
}

/**
 * Sizes follow the width, so one layout fits every box. At 750 by 420 the heading is 54 pixels
 * with its baseline at 126, and the lines are 29 pixels, starting at 219.75.
 */
export function posterSvg(width: number, height: number, heading: string, lines: string[], seed: number): string {
  return svg(
    width,
    height,
    gradient('g', seed) +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      textLines([heading], width / 2, height * 0.3, Math.round(width / 14), '#ffffff', 1.6, 'middle') +
      textLines(lines, width / 2, height * 0.3 + width / 8, Math.round(width / 26), '#ffffff', 1.7, 'middle'),
  );
}

/**
 * Shared by the admission letter and the diploma, which differ in `kind` and `body`. The name,
 * title and day are escaped in textLines().
 */
export function certificateSvg(kind: string, name: string, courseTitle: string, body: string, day: string): string {
  return svg(
    600,
    800,
    '<rect width="600" height="800" fill="#fdf6e3"/>' +
      '<rect x="24" y="24" width="552" height="752" fill="none" stroke="#c9a45c" stroke-width="6"/>' +
      '<rect x="40" y="40" width="520" height="720" fill="none" stroke="#c9a45c" stroke-width="2"/>' +
      textLines([kind], 300, 180, 60, '#a0522d', 1.6, 'middle') +
      textLines([`${name} 同学：`], 80, 310, 32, '#333333') +
      textLines([body, `《${courseTitle}》`], 112, 380, 28, '#333333', 1.8) +
      textLines([day], 80, 690, 24, '#666666') +
      '<circle cx="450" cy="660" r="66" fill="none" stroke="#d9534f" stroke-width="5" stroke-opacity="0.8"/>' +
      textLines(['Kavro学堂'], 450, 668, 22, '#d9534f', 1, 'middle'),
  );
}

/** The member exam's rules, for the rules view's 3 : 2 box. */
export function examRulesSvg(questions: number): string {
  // Only the question count and the full mark follow the argument, 5 points each: 12 questions
  // give 60. The pass mark and the discount are fixed text.
  return svg(
    750,
    500,
    '<rect width="750" height="500" fill="#f2f9fc"/>' +
      '<rect x="24" y="24" width="702" height="452" rx="28" fill="#ffffff" stroke="#58b6da" stroke-width="4"/>' +
      textLines(['考试规则'], 375, 112, 48, '#2b3a4a', 1.6, 'middle') +
      textLines(
        [
          `1. 共${questions}道单选题，每题5分，满分${questions * 5}分`,
          '2. 不限时间，答完点“提交”交卷',
          '3. 80分及格，通过即成为“资深学霸”',
          '4. 会员享课程9.5折，可以重考刷分',
        ],
        72,
        204,
        34,
        '#444444',
        2,
      ),
  );
}

/** The member card, 8 : 5 like a bank card: the card's name and the member level. */
export function memberCardSvg(): string {
  return svg(
    640,
    400,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b3f4a"/><stop offset="1" stop-color="#1d1f25"/></linearGradient></defs>' +
      '<rect width="640" height="400" rx="32" fill="url(#g)"/>' +
      '<circle cx="560" cy="40" r="150" fill="#e6c27a" fill-opacity="0.12"/>' +
      '<rect x="48" y="132" width="76" height="58" rx="10" fill="#e6c27a"/>' +
      textLines(['Kavro学堂会员卡'], 48, 96, 44, '#e6c27a') +
      textLines(['资深学霸'], 48, 300, 52, '#ffffff') +
      textLines(['VIP'], 592, 352, 40, '#e6c27a', 1, 'end'),
  );
}

/** The share glyph: three dots joined by two strokes. */
export function shareSvg(color: string): string {
  // The second pair after "M34 12" is an implied line to (14, 24), and "l20 12" is relative and
  // ends at (34, 36). These are the three circle centres below, so moving a dot means changing the
  // path too.
  return svg(
    48,
    48,
    `<path d="M34 12 14 24l20 12" fill="none" stroke="${color}" stroke-width="3"/>` +
      [
        [34, 12],
        [14, 24],
        [34, 36],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="${color}"/>`)
        .join(''),
  );
}

export function iconSvg(color: string, glyph: string): string {
  // Text is placed by its baseline, so y = 62 rather than 48 makes the 40 pixel glyph look
  // centred.
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/>` + textLines([glyph], 48, 62, 40, '#ffffff', 1, 'middle'));
}

// ---- the asset host ----

const PNG = 'image/png';
const SVG = 'image/svg+xml';
const WAV = 'audio/wav';

/**
 * Keyed by path and kept as long as the process runs, across state changes. So only media that
 * depend on the path alone may go in; pictures showing courses, users or the exam are drawn anew
 * on each request.
 */
const cache = new Map<string, Asset>();

/**
 * Runs `make` on the first request for a key only. Later callers get the same object, so its bytes
 * must not be changed.
 */
function cached(key: string, make: () => Asset): Asset {
  let asset = cache.get(key);
  if (!asset) {
    asset = make();
    cache.set(key, asset);
  }
  return asset;
}

/** The label of a generated picture: its file name, decoded. */
function labelOf(path: string): string {
  // With no slash, lastIndexOf gives -1 and the whole path is taken.
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/i, '');
  try {
    return decodeURIComponent(file);
  } catch {
    // decodeURIComponent throws on a broken escape such as "%E4"; the raw name is then the label.
    return file;
  }
}

/**
 * The asset for a path under "/file/", or null when there is none.
 * Fixed pictures, course and lesson pictures, slides, certificates, and for any other
 * picture or sound path a generated one (so the app's own fixed pictures always load).
 */
export function renderAsset(path: string, state: DemoState): Asset | null {
  if (!path.startsWith('/file/')) return null;
  // Hashes the whole path, so a path looks or sounds the same each time and different paths mostly
  // differ.
  const seed = hash(path);
  let m: RegExpMatchArray | null;

  // The order of the tests below matters: exact paths and narrow patterns come before the general
  // extension rules at the end, which would otherwise answer for them with a backdrop or a poster.
  if (path === '/file/kvplus/app/weixin.svg') return { type: SVG, body: iconSvg('#1aad19', '微') };
  if (path === '/file/kvplus/app/timeline.svg') return { type: SVG, body: iconSvg('#4a90e2', '圈') };
  if (path === '/file/kvplus/background/memeda.png') return cached(path, () => ({ type: PNG, body: heartPng() }));
  // Pictures that carry text are drawn as SVG under the app's fixed ".png" names: the type is what counts.
  if (path === '/file/kvplus/background/rule.png') return { type: SVG, body: examRulesSvg(state.vipExam.questions.length) };
  if (path === '/file/kvplus/background/vipcard-big.png') return { type: SVG, body: memberCardSvg() };
  // The achievement card's default avatar and share button.
  if (path === '/file/assets/images/achieve/avatarDefault.png') return cached(path, () => ({ type: PNG, body: avatarPng(hash('avatarDefault')) }));
  if (path === '/file/kvplus/app/shareBtn.svg') return { type: SVG, body: shareSvg('#3a8fc0') };
  // Allows a single file name after the folder; a deeper path goes on to the general .png rule.
  if (/^\/file\/kvplus\/(avatar|teacher)\/[^/]+\.png$/.test(path)) {
    return cached(path, () => ({ type: PNG, body: avatarPng(seed) }));
  }

  if ((m = path.match(/^\/file\/kvplus\/slide\/(\d+)-(\d+)\.svg$/))) {
    const chapter = findChapter(state, m[1]);
    const page = Number(m[2]);
    if (!chapter) return null;
    // Pages beyond the last point start again: with three points, page 4 shows the first. Math.max
    // avoids a remainder by 0, and a chapter without points gets an empty line.
    const point = chapter.knowledgePoints[(page - 1) % Math.max(1, chapter.knowledgePoints.length)] ?? '';
    // Seeded by the chapter id rather than the path, so the slides of one chapter share their
    // colours.
    return { type: SVG, body: slideSvg(chapter.title, page, chapter.slides.length, point, hash(m[1])) };
  }

  // The lesson lists' banner: the course's title, for the banner's 3 : 2 box (SVG, as the pictures above).
  if ((m = path.match(/^\/file\/kvplus\/course\/(\d+)\/image\.png$/))) {
    const course = state.courses[m[1]];
    if (!course) return null;
    // A title is "main#sub"; without "#" the second line is empty.
    const [main, sub = ''] = course.title.split('#');
    // The offsets 180 here and 0, 60 and 120 below turn the hue, so the four pictures of one
    // course differ in colour.
    return { type: SVG, body: posterSvg(750, 500, main, [sub], hash(m[1]) + 180) };
  }

  if ((m = path.match(/^\/file\/kvplus\/course\/(\d+)\/(cover|statement|position)\.svg$/))) {
    const course = state.courses[m[1]];
    if (!course) return null;
    const [main, sub = ''] = course.title.split('#');
    const seedOfCourse = hash(m[1]);
    if (m[2] === 'cover') return { type: SVG, body: posterSvg(750, 420, main, [sub], seedOfCourse) };
    if (m[2] === 'statement') {
      return {
        type: SVG,
        body: posterSvg(
          750,
          560,
          '报名须知',
          ['购买后请添加班级QQ群', '课程按期开课，每天解锁一课', `有效期${course.validDays}天`],
          seedOfCourse + 60,
        ),
      };
    }
    // Only "position" is left here, as the pattern admits just three names.
    return { type: SVG, body: posterSvg(750, 560, '课程定位', [sub, '适合零基础的你'], seedOfCourse + 120) };
  }

  if ((m = path.match(/^\/file\/kvplus\/(admission|diploma)\/(\d+)-(\d+)\.svg$/))) {
    const course = state.courses[m[2]];
    const user = state.users[m[3]];
    // Both the course and the user must exist, or there is no picture.
    if (!course || !user) return null;
    const title = course.title.split('#')[0];
    // The start date comes from the user's own record of the course; without such a record the
    // line stays empty.
    const day = user.courses[m[2]]?.startDate ?? '';
    return m[1] === 'admission'
      ? { type: SVG, body: certificateSvg('录取通知书', user.name, title, '恭喜你被录取为本期学员，课程：', day) }
      : { type: SVG, body: certificateSvg('毕业证书', user.name, title, '你已学完全部课程并通过毕业考试：', day) };
  }

  // Needs its own rule before the general one, which would draw it 375 by 250 instead of upright.
  if (/^\/file\/kvplus\/achievement\/[^/]+\.png$/.test(path)) {
    return cached(path, () => ({ type: PNG, body: backdropPng(seed, 375, 500) }));
  }

  // The discovery carousel's pictures, drawn for its box: the full width, 4 tenths of it high.
  if (/^\/file\/kvplus\/banner\/[^/]+\.svg$/.test(path)) return { type: SVG, body: posterSvg(750, 300, labelOf(path), [], seed) };

  // any other picture or sound
  if (/\.(png|jpe?g|gif|webp)$/i.test(path)) return cached(path, () => ({ type: PNG, body: backdropPng(seed, 375, 250) }));
  if (/\.svg$/i.test(path)) return { type: SVG, body: posterSvg(375, 250, labelOf(path), [], seed) };
  // An .mp3 path also gets WAV data, and the type says so.
  if (/\.(wav|mp3)$/i.test(path)) {
    // Intro sounds last 4 seconds, others 3, 4 or 5 depending on the path.
    const seconds = path.includes('/intro-') ? 4 : 3 + (seed % 3);
    return cached(path, () => ({ type: WAV, body: wavTone(seed, seconds) }));
  }
  return null;
}

// @vitest-environment node
// Generated media: valid WAV and PNG files, SVG pictures, and which paths the asset host knows.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { avatarPng, png, renderAsset, wavTone } from './assets';
import { buildSeed } from './seed';

/**
 * Reads the chunks at fixed offsets, so it works only for a file laid out as png() writes it: the
 * signature in bytes 0 to 7, IHDR from 8 to 32 with its CRC, then one IDAT whose length stands at
 * 33 and whose data starts at 41.
 */
function pngInfo(bytes: Uint8Array) {
  const buf = Buffer.from(bytes);
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(buf.subarray(12, 16).toString('latin1')).toBe('IHDR');
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idatLength = buf.readUInt32BE(33);
  expect(buf.subarray(37, 41).toString('latin1')).toBe('IDAT');
  const raw = inflateSync(buf.subarray(41, 41 + idatLength));
  return { width, height, raw };
}

describe('WAV tones', () => {
  it('is a mono 16-bit PCM file of the asked length', () => {
    const wav = Buffer.from(wavTone(42, 3, 8000));
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(wav.subarray(8, 12).toString('latin1')).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(8000);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(40)).toBe(3 * 8000 * 2);
    expect(wav.length).toBe(44 + 3 * 8000 * 2);
    // Samples 4000 to 5999 lie in the middle of the first 8000-sample note, where the envelope is
    // 1. At the start of a note it is 0, and the loudness check would mean little there.
    const samples = Array.from({ length: 2000 }, (_, i) => Math.abs(wav.readInt16LE(44 + (4000 + i) * 2)));
    expect(Math.max(...samples)).toBeGreaterThan(3000);
  });
});

describe('PNG pictures', () => {
  it('encodes the pixels it is given', () => {
    const { width, height, raw } = pngInfo(png(3, 2, (x, y) => [x * 10, y * 20, 30, 255]));
    expect([width, height]).toEqual([3, 2]);
    // Each row has one filter byte before its pixels, so two rows of three RGBA pixels take 26
    // bytes.
    expect(raw).toHaveLength((3 * 4 + 1) * 2);
    // Pixel (2, 0): skip the filter byte and two pixels of 4 bytes.
    expect([...raw.subarray(1 + 4 * 2, 1 + 4 * 3)]).toEqual([20, 0, 30, 255]);
    // Pixel (0, 1): the second row starts at byte 13 with its own filter byte.
    expect([...raw.subarray(13 + 1, 13 + 5)]).toEqual([0, 20, 30, 255]);
  });

  it('draws a round avatar, transparent in the corners', () => {
    const { width, raw } = pngInfo(avatarPng(7, 40));
    expect(width).toBe(40);
    // Alpha of pixel (0, 0).
    expect(raw[1 + 3]).toBe(0);
    // A row is 40 * 4 + 1 = 161 bytes, so this is the alpha of the centre pixel (20, 20).
    expect(raw[20 * 161 + 1 + 20 * 4 + 3]).toBe(255);
  });
});

describe('the asset host', () => {
  const state = buildSeed();

  it('knows the fixed pictures the app names', () => {
    expect(renderAsset('/file/kvplus/background/memeda.png', state)?.type).toBe('image/png');
    expect(renderAsset('/file/kvplus/app/weixin.svg', state)?.type).toBe('image/svg+xml');
    expect(renderAsset('/file/kvplus/app/timeline.svg', state)?.type).toBe('image/svg+xml');
    expect(renderAsset('/file/kvplus/avatar/default.png', state)?.type).toBe('image/png');
  });

  it('draws slides from the chapter they belong to', () => {
    const slide = renderAsset('/file/kvplus/slide/7011-2.svg', state)?.body as string;
    expect(slide).toContain('收入与支出');
    expect(slide).toContain('2 / 2');
    // An unknown chapter gives null and does not fall through to the general .svg poster.
    expect(renderAsset('/file/kvplus/slide/1-1.svg', state)).toBeNull();
  });

  it.each([
    ['the member exam rules', '/file/kvplus/background/rule.png', 3 / 2, ['共20道单选题，每题5分，满分100分', '80分及格']],
    ['the member card', '/file/kvplus/background/vipcard-big.png', 8 / 5, ['Kavro学堂会员卡', '资深学霸']],
    ['a lesson list banner', '/file/kvplus/course/23/image.png', 3 / 2, ['可转债入门', '稳健投资者的选择']],
  ])("draws %s as text in its box's proportion, in a Chinese font", (_name, path, ratio, texts) => {
    const asset = renderAsset(path, state);
    expect(asset?.type).toBe('image/svg+xml');
    const body = asset?.body as string;
    // Without a match both sizes are undefined and the ratio is NaN, so the next check fails
    // instead of the destructuring throwing.
    const [, width, height] = body.match(/<svg [^>]*width="(\d+)" height="(\d+)"/) ?? [];
    expect(Number(width) / Number(height)).toBeCloseTo(ratio, 3);
    for (const text of texts) expect(body).toContain(text);
    expect(body).toContain("'Noto Sans CJK SC'");
  });

  it('counts the rules from the questions the school holds', () => {
    // Copies the state and its exam, since the other tests share the same object.
    const short = { ...state, vipExam: { ...state.vipExam, questions: state.vipExam.questions.slice(0, 12) } };
    expect(renderAsset('/file/kvplus/background/rule.png', short)?.body).toContain('共12道单选题，每题5分，满分60分');
  });

  it('escapes server text in pictures', () => {
    // Changes the shared state for good; the test after this one does not depend on the name.
    state.users['880001'].name = '<b>&"x"';
    const letter = renderAsset('/file/kvplus/admission/7-880001.svg', state)?.body as string;
    expect(letter).not.toContain('<b>');
    expect(letter).toContain('&#60;b&#62;&#38;&#34;x&#34;');
  });

  it('makes up any other picture or sound, and nothing else', () => {
    // The reply's type follows what was drawn, not the extension in the path.
    expect(renderAsset('/file/kvplus/background/vipcard.jpg', state)?.type).toBe('image/png');
    expect(renderAsset('/file/tiny/default.mp3', state)?.type).toBe('audio/wav');
    expect(renderAsset('/file/kvplus/readme.txt', state)).toBeNull();
    expect(renderAsset('/kvplus/7/application', state)).toBeNull();
  });
});

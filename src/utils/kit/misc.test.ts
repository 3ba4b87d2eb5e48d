/*
 * Checks two small helpers of the kit folder: how the asset host and a path are joined with
 * exactly one slash, and that webAlert passes its text to the browser's own alert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from './asset';
import { webAlert } from './webAlert';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('assetUrl', () => {
  it.each([
    ['https://assets.example', '/file/kvplus/app/weixin.svg', 'https://assets.example/file/kvplus/app/weixin.svg'],
    ['https://assets.example/', '/file/kvplus/app/timeline.svg', 'https://assets.example/file/kvplus/app/timeline.svg'],
    ['https://assets.example', 'file/kvplus/background/memeda.png', 'https://assets.example/file/kvplus/background/memeda.png'],
  ])('%s + %s', (host, path, url) => {
    // The host is read on every call, so stubbing it after the import still takes effect.
    vi.stubEnv('VITE_ASSET_DOMAIN', host);
    expect(assetUrl(path)).toBe(url);
  });
});

describe('webAlert', () => {
  it("is the web view's own blocking alert", () => {
    // Replaced by an empty function, so the test does not depend on a real alert.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    webAlert('服务器不在状态了');
    expect(alert).toHaveBeenCalledWith('服务器不在状态了');
  });
});

/*
 * Checks what `shareToWechat` hands to the WeChat plug-in and what the user sees. A fake plug-in
 * on `window.Wechat` records the requests, and a fake page collects the alerts. The saved login in
 * `localStorage` decides the thumbnail, so both that storage and the plug-in are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WechatPlugin, WechatShareRequest } from '../../src/platform/bridgeTypes';
import { fakePage } from './fakeDeps';
import { shareToWechat } from './share';

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Returns the live array that `share` pushes to, so a test can read it after sharing. The outcome
 * picks which callback runs, synchronously, inside the `share` call.
 */
function fakeWechat(outcome: 'success' | 'fail' = 'success') {
  const shares: WechatShareRequest[] = [];
  window.Wechat = {
    Scene: { SESSION: 0, TIMELINE: 1 },
    Type: { IMAGE: 4 },
    share(request, ok, fail) {
      shares.push(request);
      if (outcome === 'success') ok();
      else fail('分享失败');
    },
  } as Pick<WechatPlugin, 'Scene' | 'Type' | 'share'> as WechatPlugin;
  return shares;
}

afterEach(() => {
  delete window.Wechat;
  localStorage.clear();
});

describe('sharing a picture', () => {
  it.each([
    ['chat', 0],
    ['timeline', 1],
  ] as const)("to the %s hands WeChat the picture with the saved login's avatar as thumbnail", (scene, sceneValue) => {
    // The record carries two addresses to show that the thumbnail comes from `image` and not from
    // `headImage`.
    localStorage.setItem(
      'wx-user-info',
      JSON.stringify({ userName: '小明', userId: 1, image: 'https://img.school.test/a.png', headImage: 'https://elsewhere.test/b.png' }),
    );
    const shares = fakeWechat();
    const page = fakePage('https://m.school.test/index.html');
    shareToWechat(page.deps, scene, PICTURE);
    expect(shares).toEqual([
      {
        message: { title: 'Kavro学堂', description: '你财富自由的起点', thumb: 'https://img.school.test/a.png', media: { type: 4, image: PICTURE } },
        scene: sceneValue,
      },
    ]);
    expect(page.alerts).toEqual([]);
  });

  // Each row leaves `savedAvatar` by another way: no record, no string, a parsed address with the
  // wrong protocol, and a `JSON.parse` error that is caught.
  it.each([
    ['no saved login', null],
    ['a login without image', JSON.stringify({ userId: 1 })],
    ['an image that is no http(s) address', JSON.stringify({ image: 'javascript:alert(1)' })],
    ['a saved text that is no JSON', '{'],
  ])('leaves the thumbnail out with %s', (_case, saved) => {
    if (saved !== null) localStorage.setItem('wx-user-info', saved);
    const shares = fakeWechat();
    shareToWechat(fakePage('https://m.school.test/').deps, 'chat', PICTURE);
    expect(shares.map((s) => s.message)).toEqual([{ title: 'Kavro学堂', description: '你财富自由的起点', media: { type: 4, image: PICTURE } }]);
  });

  // No fake is installed here, so the plug-in check fails and the alert replaces the share.
  it('without the plug-in shows "请安装微信客户端"', () => {
    const page = fakePage('https://m.school.test/');
    shareToWechat(page.deps, 'timeline', PICTURE);
    expect(page.alerts).toEqual(['请安装微信客户端']);
  });

  it('ignores what WeChat reports back', async () => {
    fakeWechat('fail');
    const page = fakePage('https://m.school.test/');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    shareToWechat(page.deps, 'chat', PICTURE);
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // test waits before looking.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The listener goes before the expectation, so a failing one cannot leave it on the process.
    process.off('unhandledRejection', unhandled);
    expect([page.alerts, unhandled.mock.calls]).toEqual([[], []]);
  });
});

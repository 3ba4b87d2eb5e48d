/*
 * Loads the wrapper script for its side effects and checks what it leaves on `window`. The import
 * runs once, so the tests share one `_WXGLOBAL_` and one `WXSDK`. A slot replaced in one test
 * stays replaced for those after it.
 */
import { describe, expect, it } from 'vitest';
import './WXSDK.app';

describe('the wrapper script', () => {
  it('defines _WXGLOBAL_ from the build settings and WXSDK with its operations', () => {
    expect(window._WXGLOBAL_).toMatchObject({
      __debug__: true,
      _ENVIRONMENT: false,
      __API_URL_DOMAIN__: `${import.meta.env.VITE_API_DOMAIN}/`,
      __APPID__: import.meta.env.VITE_WX_APPID,
      _MOCK_UNIONID_: import.meta.env.VITE_WX_MOCK_UNIONID,
      __PAYPULLINGFLAG__: false,
    });
    const sdk = window.WXSDK!;
    // Both lists are sorted, so order is free, but an operation added or removed fails the test.
    expect(
      Object.keys(sdk)
        .filter((key) => typeof sdk[key as keyof typeof sdk] === 'function')
        .sort(),
    ).toEqual(
      [
        'shareConfig',
        '_shareToWXFriend',
        '_shareToWXTIMELINE',
        'wechatPay',
        '_onShareSuccess',
        '_onShareFailure',
        '_getOrder',
        '_pay',
        '_onBridgeReady',
        '_getPAYAPIUrl',
        'InitWxApi',
        '_getUserInfoFromServer',
        '_getUserInfoFromMockServer',
        '_signWxApi',
        '_redirectToBaseInfo',
        '_redirectToUserInfo',
        '_getRedirectUri',
        '_getCurrHtmlUrl',
        '_getUrlPara',
        '_isWeiXin',
        '_getAppId',
        '_getAPIDomain',
        '_getAPIUrl',
      ].sort(),
    );
  });

  it('keeps _WXGLOBAL_ in place and does nothing for shareConfig and the share-success slot', () => {
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      (window as { _WXGLOBAL_?: unknown })._WXGLOBAL_ = {};
    }).toThrow(TypeError);
    expect(window.WXSDK!.shareConfig('标题', '描述', 'https://img.test/a.png')).toBeUndefined();
    expect(window.WXSDK!._onShareSuccess()).toBeUndefined();
    // Unlike `_WXGLOBAL_`, the slots of `WXSDK` stay writable, so a page can put in its own
    // handler.
    window.WXSDK!._onShareSuccess = () => 'a screen of its own';
    expect(window.WXSDK!._onShareSuccess()).toBe('a screen of its own');
  });

  it('adds no counter script in a debug run', () => {
    expect(document.querySelector('script[src*="z_stat"]')).toBeNull();
  });
});

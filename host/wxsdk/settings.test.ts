/*
 * Checks how build settings become the `_WXGLOBAL_` object. Each case lays its own variables over
 * a shared base and runs `wrapperSettings` and then `buildWxGlobal`, so parsing and building are
 * tested as one path. The first group checks the values that come out; the second checks which
 * properties can still be written.
 */
import { describe, expect, it } from 'vitest';
import { buildWxGlobal, wrapperSettings, type WrapperEnv } from './settings';

/**
 * No environment name or debug flag here: the cases supply them. The API domain ends with "/" on
 * purpose, since the settings strip it and the global adds it back, while the mock domain stays
 * without it.
 */
const BASE: WrapperEnv = {
  VITE_API_DOMAIN: 'https://api.school.test/',
  VITE_API_TOKEN: 'token-of-this-build',
  VITE_WX_APPID: 'wx-app-of-this-build',
  VITE_WX_OPEN_DOMAIN: 'https://open.wechat.test',
  VITE_WX_MOCK_UNIONID: 'o0000000000000000000000mock1',
};

const global = (env: WrapperEnv) => buildWxGlobal(wrapperSettings({ ...BASE, ...env }));

describe('the environment comes from the build settings', () => {
  const NO_MOCK = { _MOCK_API_DOMAIN_: null, _MOCK_API_TOKEN_: null, _MOCK_UNIONID_: null };
  const MOCK = {
    _MOCK_API_DOMAIN_: 'https://api.school.test',
    _MOCK_API_TOKEN_: 'token-of-this-build',
    _MOCK_UNIONID_: 'o0000000000000000000000mock1',
  };

  // `toMatchObject` compares just the keys a row lists, so short rows leave the rest unchecked.
  // The name 'prod' matches no known environment and falls back to development, which is why the
  // mock values appear there.
  it.each([
    ['production', { VITE_APP_ENV: 'production' }, { _ENVIRONMENT: true, __debug__: false, ...NO_MOCK }],
    ['staging', { VITE_APP_ENV: 'staging' }, { _ENVIRONMENT: false, __debug__: false, ...NO_MOCK }],
    ['development', { VITE_APP_ENV: 'development' }, { _ENVIRONMENT: false, __debug__: false, ...MOCK }],
    ['development without a mock union id', { VITE_APP_ENV: 'development', VITE_WX_MOCK_UNIONID: '' }, { _MOCK_UNIONID_: null }],
    ['an unknown name, as development', { VITE_APP_ENV: 'prod' }, { _ENVIRONMENT: false, ...MOCK }],
    ['a debug production run, still without the mock', { VITE_APP_ENV: 'production', VITE_DEBUG_RUN: 'true' }, { __debug__: true, ...NO_MOCK }],
    ['a debug flag other than "true"', { VITE_APP_ENV: 'development', VITE_DEBUG_RUN: '1' }, { __debug__: false }],
  ])('%s', (_case, env, expected) => {
    expect(global(env)).toMatchObject(expected);
  });

  it('takes the host, token and app id of the build, the host ending with "/"', () => {
    expect(global({ VITE_APP_ENV: 'production' })).toMatchObject({
      __API_URL_DOMAIN__: 'https://api.school.test/',
      _PAY_URL_DOMAIN_: 'https://api.school.test/',
      __API_TOKEN__: 'token-of-this-build',
      __APPID__: 'wx-app-of-this-build',
      __PAID_APPID__: 'wx-app-of-this-build',
      _MOCK_CHANNEL_: 'OA_KVW',
      __PAYPULLINGFLAG__: false,
      __JSAPILIST__: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'],
      __API_URL_GROUP__: {
        wx_sign: 'wx/signature',
        userinfo_authorization: 'wx/h5/info/login/OA_KVW',
        base_login: 'wx/h5/base/login/OA_KVW',
        mock_login: '/wx/h5/authorization/user-info/mock',
        get_order: 'payment/wx/jsapi/order',
      },
    });
  });

  it('does not look at the page address: a "localhost" address leaves a production build as it is', () => {
    // Makes sure the test page really sits on a localhost address; elsewhere the next expectation
    // would prove nothing.
    expect(window.location.href).toContain('localhost');
    expect(global({ VITE_APP_ENV: 'production' })).toMatchObject({ _ENVIRONMENT: true, __debug__: false, ...NO_MOCK });
  });
});

describe('_WXGLOBAL_', () => {
  it('is read-only but for the in-flight flag', () => {
    // The cast drops the `readonly` types, so the writes below compile and are refused at run
    // time.
    const wx = global({ VITE_APP_ENV: 'production' }) as unknown as Record<string, unknown>;
    expect(() => {
      wx.__APPID__ = 'another';
    }).toThrow(TypeError);
    expect(() => {
      wx.extra = 1;
    }).toThrow(TypeError);
    // Sealing the global does not reach nested objects; this write throws because `API_URL_GROUP`
    // is frozen itself.
    expect(() => {
      (wx.__API_URL_GROUP__ as Record<string, string>).get_order = 'elsewhere';
    }).toThrow(TypeError);
    // Sealing forbids adding or removing properties but leaves a writable one writable.
    wx.__PAYPULLINGFLAG__ = true;
    expect(wx).toMatchObject({ __APPID__: 'wx-app-of-this-build', __PAYPULLINGFLAG__: true });
  });
});

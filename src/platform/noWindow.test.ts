// @vitest-environment node
// Importing the adapters where there is no window at all must not throw; calls reject or report absent.
import { describe, expect, it } from 'vitest';

describe('adapters outside a web view', () => {
  it('load, report absent and reject', async () => {
    const [wechat, statusBar, device, cnzz, sensors, backButton] = await Promise.all([
      import('./wechat'),
      import('./statusBar'),
      import('./device'),
      import('./cnzz'),
      import('./sensors'),
      import('./backButton'),
    ]);
    expect([wechat.hasWechat(), statusBar.hasStatusBar(), device.devicePlatform(), device.isBridgeReady(), backButton.exitApp()]).toEqual([
      false,
      false,
      null,
      false,
      false,
    ]);
    expect(cnzz.pushCnzz({ category: '', action: '', label: '', value: '', nodeid: '' })).toBe(false);
    expect(() => sensors.sensors.track('pageView')).not.toThrow();
    await expect(wechat.isInstalled()).rejects.toBeInstanceOf(Error);
  });
});

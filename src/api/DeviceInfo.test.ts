import { platform } from '../../test/platform';
import { buildDeviceInfo } from './DeviceInfo';

afterEach(() => {
  platform().device.reset();
  jest.restoreAllMocks();
});

// the ids as the memory SendOaid answers them
const IDS = { oaid: 'oaid-1', vaid: 'vaid-1', aaid: 'aaid-1', imei: 'imei-1' };
const EMPTY = { ver: '', bi: '', dn: '', v: '', s: 0, t: 'android', c: 'tencent', ov: '', sca: [], idfa: '', ...IDS };

describe('buildDeviceInfo', () => {
  it('reports unknown facts as empty texts, 0 and an empty list', async () => {
    const d = platform().device;
    d.current = {
      ...d.current,
      modelName: null,
      osVersion: null,
      supportedCpuArchitectures: null,
      statusBarHeight: null,
      appName: null,
      bundleIdentifier: null,
      appVersion: null,
      brand: null,
    };
    expect(await buildDeviceInfo()).toEqual({ ...EMPTY, it: '0', br: '', deviceId: 'test-device-id' });
  });

  it('a build that fails keeps only the tablet flag, the brand and the ids', async () => {
    const d = platform().device;
    d.current = { ...d.current, isTablet: true, supportedCpuArchitectures: 7 as unknown as string[] };
    expect(await buildDeviceInfo()).toEqual({ ...EMPTY, it: '1', br: 'google', deviceId: 'test-device-id' });
  });

  it('without device facts or a unique id, the id is "android-" and the time', async () => {
    jest.spyOn(platform().device, 'facts').mockImplementation(() => {
      throw new Error('no module');
    });
    platform().device.control.mode = 'fail';
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect(await buildDeviceInfo()).toEqual({ ...EMPTY, it: '0', br: '', deviceId: 'android-1700000000000' });
  });
});

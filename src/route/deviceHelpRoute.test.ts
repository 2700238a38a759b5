import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../widgets/device/DeviceRecord';
import { deviceHelpRoute } from './deviceHelpRoute';

describe('help route of a camera family', () => {
  it.each<[DeviceRecord, string | null]>([
    [{ deviceType: 1, deviceDes: 'Model: F1' }, 'vistrelFitFAQ'],
    [{ deviceType: 2, deviceDes: 'Model: MRPV520' }, 'otgFAQ'],
    [{ deviceType: 3, deviceDes: 'Model: XA770' }, 'xa770FAQ'],
    [{ deviceType: 3, deviceDes: 'Model: OK62T' }, 'ok62mFAQ'],
    [{ deviceType: 3, deviceDes: 'Model: OK62M' }, 'ok62mFAQ'],
    // Compared exactly, as the plain description.
    [{ deviceType: 3, deviceDes: 'Model: xa770' }, 'ok62mFAQ'],
    [{ deviceType: 3 }, 'ok62mFAQ'],
    [{ deviceType: 4, deviceDes: 'Model: PV210d' }, 'pv210dFAQ'],
    [{ deviceType: 5 }, null],
    [{ deviceType: 0 }, null],
    [{}, null],
  ])('%j opens %s', (record, route) => {
    expect(deviceHelpRoute(record)).toBe(route);
  });
});

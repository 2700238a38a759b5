import { routes } from './RouteStrings';
import { type DeviceRecord, DeviceType } from '../widgets/device/DeviceRecord';

/** The help page of a camera's family, or null for a type that has none. */
export function deviceHelpRoute(record: DeviceRecord): string | null {
  switch (record.deviceType) {
    case DeviceType.vistrelWifi:
      return routes.vistrelFitFAQ();
    case DeviceType.otg:
      return routes.otgFAQ();
    case DeviceType.quellanWifi:
      return record.deviceDes === 'Model: XA770' ? routes.xa770FAQ() : routes.ok62mFAQ();
    case DeviceType.pv210d:
      return routes.pv210dFAQ();
    default:
      return null;
  }
}

import { type ChannelMap, type ChannelValue, isChannelMap } from '../../../platform/NativeChannels';
import type { MethodChannel } from '../../../platform/MethodChannel';
import { NativeAnswer, NativeMethod } from '../../../platform/nativeNames';
import { platform } from '../../../platform/Platform';
import type { Navigator } from '../../../route/Navigator';
import { RouteNames, routes } from '../../../route/RouteStrings';
import { type DeviceRecord, DeviceType, encodeDeviceDes } from '../../../widgets/device/DeviceRecord';

function channelRecord(record: DeviceRecord): ChannelMap {
  if (!isChannelMap(record)) throw new Error('device record is not a channel map');
  return record;
}

/**
 * Opens the native live view of a camera known to be connected, working on `record`, a copy; a
 * USB camera first needs the camera permission (`permitted`). Then follows the view's answer:
 * back to the home screen, or the gallery of what it captured.
 */
export async function openLiveView(
  record: DeviceRecord,
  channel: MethodChannel,
  navigator: Navigator,
  permitted: () => Promise<boolean>,
): Promise<void> {
  const afterLiveView = (answer: ChannelValue, handOver: DeviceRecord) => {
    if (answer === NativeAnswer.close) navigator.popUntil(RouteNames.root);
    else if (answer === NativeAnswer.displayMedia) void navigator.navigate(routes.gallery(handOver, '1'));
  };
  switch (record.deviceType) {
    case DeviceType.otg:
      if (await permitted()) await channel.invokeMethod(NativeMethod.pushToOTG, channelRecord(record));
      return;
    case DeviceType.vistrelWifi: {
      const url = record.deviceUrl ?? '';
      const mark = url.indexOf('?');
      if (mark < 0) return;
      const query = url.slice(mark + 1);
      record.deviceUrl = query;
      if (record.deviceDes !== undefined) record.deviceDes = encodeDeviceDes(record.deviceDes);
      const handOver: DeviceRecord = { ...record };
      record.deviceUrl = `http://${record.deviceIP ?? ''}:8080/?${query}`;
      const answer = await channel.invokeMethod(NativeMethod.pushToWifi, channelRecord(record));
      afterLiveView(answer, handOver);
      return;
    }
    case DeviceType.quellanWifi: {
      record.mediaType = 1;
      const answer = await channel.invokeMethod(NativeMethod.pushToQLNWifi, channelRecord(record));
      const path = record.devicePath?.replace(/ /g, '');
      if (path !== undefined) record.devicePath = path;
      afterLiveView(answer, { ...record });
      return;
    }
    case DeviceType.pv210d: {
      record.mediaType = 1;
      const answer = await channel.invokeMethod(NativeMethod.pushToOTGiOS, channelRecord(record));
      afterLiveView(answer, { ...record });
      return;
    }
    default:
      return;
  }
}

/** Whether the camera may be used; a permanent refusal shows the alert that leads to the settings. */
export async function checkCameraPermission(owner: object): Promise<boolean> {
  const permissions = platform().permissions;
  try {
    let status = await permissions.status('camera');
    if (status === 'granted') return true;
    if (status !== 'permanentlyDenied') {
      status = await permissions.request('camera');
      if (status === 'granted') return true;
      if (status !== 'permanentlyDenied') return false;
    }
  } catch (error) {
    console.debug('camera permission not read', error);
    return false;
  }
  // The alert's code loads when first needed.
  void import('../../../tools/UIUtil').then(({ UIUtil }) =>
    UIUtil.showCenterTipsAlter(owner, () => {
      platform()
        .settings.openAppSettings()
        .catch((error: unknown) => console.debug('settings not opened', error));
    }),
  );
  return false;
}

import { useEffect, useState } from 'react';
import { useNavigator } from '../../../route/NavigatorContext';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { ClipPlayer } from '../../../widgets/wizard/ClipPlayer';
import { type DeviceRecord, parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { type StepVariant, stepVariant } from './StepVariant';

/** A step page was opened without a record it can read. */
export class StepRecordError extends Error {
  override name = 'StepRecordError';
}

function readRecord(recordText: string | undefined): DeviceRecord {
  const record = recordText === undefined ? null : parseDeviceRecord(recordText);
  if (!record) throw new StepRecordError('the step page has no device record');
  return record;
}

export interface StepPage {
  record: DeviceRecord;
  variant: StepVariant | null;
  player: ClipPlayer;
  _clickMissAction: () => void;
  _clickSkipAction: () => void;
  _clickBackAction: () => void;
  _clickNextStepAction: () => void;
}

/**
 * What the three step pages share: the record handed over in "index", its variant, the page's
 * clip player (released with the page), and the controls. `next` builds the route of "Next Step".
 * A record that cannot be read fails the page, which then shows the empty page.
 */
export function useStepPage(
  recordText: string | undefined,
  next: (record: DeviceRecord) => string,
  clip: (record: DeviceRecord, variant: StepVariant | null) => string | null,
): StepPage {
  const navigator = useNavigator();
  const [opened] = useState(() => {
    const record = readRecord(recordText);
    const variant = stepVariant(record.deviceDes);
    const player = new ClipPlayer();
    const name = clip(record, variant);
    if (name) player.setVideoController(name);
    return { record, variant, player };
  });
  useEffect(() => () => opened.player.dispose(), [opened]);

  // A copy of the record as it arrived (read once, on opening), its description encoded again for the route.
  const handOn = () => handOverRecord(opened.record);

  return {
    ...opened,
    _clickMissAction: () => navigator.popUntil(routes.addDevices()),
    _clickSkipAction: () => void navigator.navigate(routes.provision(handOn()), { transition: 'fade' }),
    _clickBackAction: () => navigator.pop(),
    _clickNextStepAction: () => void navigator.navigate(next(handOn())),
  };
}

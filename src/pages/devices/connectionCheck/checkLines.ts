import type { WifiStatus } from '../../../platform/WifiNetworks';
import { matchesPattern, type NetworkPattern } from './networkPattern';

export type CheckState = 'checking' | 'fine' | 'problem';
export type CheckLineId = 'wifi' | 'network' | 'camera' | 'routes' | 'internet' | 'plugged';

export interface CheckLine {
  readonly id: CheckLineId;
  readonly title: string;
  readonly state: CheckState;
  readonly text: string;
  /** What to do, for a problem. */
  readonly advice?: string;
}

/** How the app reaches the camera: its Wi-Fi check, a UDP probe, or a cable. */
export type CameraKind = 'wifi' | 'udp' | 'usb' | 'otoscope';

/** The camera's own check: it answered (or is plugged in), did not, the ask failed, or came too late. */
export type CameraAnswer = 'yes' | 'no' | 'failed' | 'late';

export interface CheckSituation {
  readonly kind: CameraKind;
  readonly pattern: NetworkPattern | null;
  /** The phone's Wi-Fi; undefined until first read. */
  readonly status?: WifiStatus | 'failed';
  /** Undefined while the first check runs. */
  readonly answer?: CameraAnswer;
}

const quoted = (name: string) => `“${name}”`;
const SILENT_ADVICE =
  'Make sure the camera is switched on and close to the phone, and that the phone is on its network.';

function wifiLine(status: CheckSituation['status'], answered: boolean): CheckLine {
  const line = { id: 'wifi', title: 'Wi-Fi' } as const;
  if (answered) return { ...line, state: 'fine', text: 'Wi-Fi is on.' };
  if (status === undefined) return { ...line, state: 'checking', text: 'Looking at the phone’s Wi-Fi…' };
  if (status === 'failed')
    return {
      ...line,
      state: 'problem',
      text: 'The phone did not say how its Wi-Fi is.',
      advice: 'Open the phone’s Wi-Fi settings and make sure Wi-Fi is on.',
    };
  if (status.enabled === false)
    return {
      ...line,
      state: 'problem',
      text: 'Wi-Fi is off.',
      advice: 'Turn Wi-Fi on in the phone’s settings.',
    };
  if (status.enabled === true || status.joined !== null)
    return { ...line, state: 'fine', text: 'Wi-Fi is on.' };
  return {
    ...line,
    state: 'problem',
    text: 'Wi-Fi is off, or joined to no network.',
    advice: 'Turn Wi-Fi on and join this camera’s network.',
  };
}

function networkLine(situation: CheckSituation, answered: boolean): CheckLine {
  const { status, pattern } = situation;
  const line = { id: 'network', title: 'Network' } as const;
  if (status === undefined) return { ...line, state: 'checking', text: 'Looking at the network…' };
  const opens = pattern ? `; this camera opens ${quoted(pattern.label)}.` : '.';
  const advice = pattern
    ? `Join ${quoted(pattern.label)} here or in the phone’s Wi-Fi settings.`
    : 'Join the network this camera opens in the phone’s Wi-Fi settings.';
  if (status === 'failed') {
    if (answered) return { ...line, state: 'fine', text: 'The phone reaches this camera’s network.' };
    return { ...line, state: 'problem', text: `The phone did not name its network${opens}`, advice };
  }
  const { joined } = status;
  if (pattern && matchesPattern(pattern, joined))
    return {
      ...line,
      state: 'fine',
      text: `The phone is on ${quoted(joined ?? '')}, this camera’s network.`,
    };
  if (!status.nameKnown) {
    if (answered) return { ...line, state: 'fine', text: 'The phone reaches this camera’s network.' };
    return {
      ...line,
      state: 'problem',
      text: `The phone keeps the name of its network to itself${opens}`,
      advice,
    };
  }
  if (joined === null)
    return { ...line, state: 'problem', text: `The phone is on no Wi-Fi network${opens}`, advice };
  if (answered)
    return { ...line, state: 'fine', text: `The phone is on ${quoted(joined)} and reaches the camera.` };
  return { ...line, state: 'problem', text: `The phone is on ${quoted(joined)}${opens}`, advice };
}

function cameraLine(answer: CameraAnswer | undefined, networkFine: boolean): CheckLine {
  const line = { id: 'camera', title: 'Camera' } as const;
  // Off its network the camera cannot answer: the network line says what to do.
  const CAMERA_ADVICE = networkFine ? SILENT_ADVICE : 'Join the camera’s network first.';
  switch (answer) {
    case undefined:
      return { ...line, state: 'checking', text: 'Asking the camera…' };
    case 'yes':
      return { ...line, state: 'fine', text: 'The camera answers.' };
    case 'no':
      return { ...line, state: 'problem', text: 'The camera does not answer.', advice: CAMERA_ADVICE };
    case 'late':
      return { ...line, state: 'problem', text: 'The camera did not answer in time.', advice: CAMERA_ADVICE };
    case 'failed':
      return {
        ...line,
        state: 'problem',
        text: 'The app could not ask the camera.',
        advice: 'Close the app and open it again; if that does not help, write to us through Feedback.',
      };
  }
}

/** A hint, never a block: a problem only while the phone is on the camera's network and it does not answer. */
function routesLine(status: CheckSituation['status'], answered: boolean, networkFine: boolean): CheckLine {
  const line = { id: 'routes', title: 'Mobile data and VPN' } as const;
  if (status === undefined)
    return { ...line, state: 'checking', text: 'Looking at the phone’s other connections…' };
  if (status === 'failed')
    return { ...line, state: 'fine', text: 'The phone did not say whether mobile data or a VPN is on.' };
  const on = [status.mobileData && 'Mobile data', status.vpn === true && 'a VPN'].filter(Boolean);
  if (on.length === 0)
    return {
      ...line,
      state: 'fine',
      text: status.vpn === null ? 'Mobile data is off.' : 'Neither mobile data nor a VPN is on.',
    };
  const what = on.join(' and ').replace(/^a/, 'A');
  const verb = on.length > 1 ? 'are' : 'is';
  if (answered)
    return { ...line, state: 'fine', text: `${what} ${verb} on; the camera answers all the same.` };
  if (!networkFine)
    return {
      ...line,
      state: 'fine',
      text: `${what} ${verb} on: once the phone is on the camera’s network, it may carry the camera’s traffic elsewhere.`,
    };
  return {
    ...line,
    state: 'problem',
    text: `${what} ${verb} on and may carry the camera’s traffic elsewhere.`,
    advice: 'Turn it off while you use the camera, then look again.',
  };
}

const INTERNET_LINE: CheckLine = {
  id: 'internet',
  title: 'Internet',
  state: 'fine',
  text: 'The camera’s network has no internet. That is expected: the camera does not need it.',
};

function pluggedLine(kind: 'usb' | 'otoscope', answer: CameraAnswer | undefined): CheckLine {
  const usb = kind === 'usb';
  const line = { id: 'plugged', title: usb ? 'USB camera' : 'Otoscope' } as const;
  switch (answer) {
    case undefined:
      return { ...line, state: 'checking', text: 'Looking for the camera…' };
    case 'yes':
      return { ...line, state: 'fine', text: usb ? 'Plugged in' : 'Attached' };
    case 'no':
      return {
        ...line,
        state: 'problem',
        text: usb ? 'Not plugged in' : 'Not attached',
        advice: 'See the tips below.',
      };
    case 'late':
    case 'failed':
      return {
        ...line,
        state: 'problem',
        text: 'The phone did not say whether the camera is there.',
        advice: 'Unplug the camera, plug it in again, then see the tips below.',
      };
  }
}

/** The lines the check page shows for a situation, in order. */
export function checkLines(situation: CheckSituation): CheckLine[] {
  const { kind, answer, status } = situation;
  if (kind === 'usb' || kind === 'otoscope') return [pluggedLine(kind, answer)];
  const answered = answer === 'yes';
  const network = networkLine(situation, answered);
  const networkFine = network.state === 'fine';
  return [
    wifiLine(status, answered),
    network,
    cameraLine(answer, networkFine),
    routesLine(status, answered, networkFine),
    INTERNET_LINE,
  ];
}

export const allFine = (lines: readonly CheckLine[]): boolean => lines.every((line) => line.state === 'fine');

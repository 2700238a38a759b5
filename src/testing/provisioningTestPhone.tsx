import { act } from '@testing-library/react';
import type { ChannelValue } from '../platform/NativeChannels';
import type { Platform } from '../platform/Platform';
import { closeTopDialog } from '../widgets/kit/DialogHost';
import { renderApp } from './renderApp';
import type { DeviceListEntry } from '../widgets/device/DeviceList';
import { flushPromises } from './flushPromises';

/** A native method whose answers the test gives, one call at a time. */
export interface HeldMethod {
  /** Calls still waiting for their answer, oldest first. */
  readonly waiting: ((answer: ChannelValue) => void)[];
  /** Answers the oldest waiting call. */
  answer(value: ChannelValue): Promise<void>;
  /** Answers a call by its position among every call made. */
  answerCall(index: number, value: ChannelValue): Promise<void>;
  readonly calls: number;
}

/** The app on a fake phone, for the provisioning pages; the test starts on a route of its choice. */
export function provisioningTestPhone(os: 'android' | 'ios' = 'android', overrides: Partial<Platform> = {}) {
  const app = renderApp({ os, overrides });
  const { phone, navigator } = app;

  const hold = (method: string): HeldMethod => {
    const all: ((answer: ChannelValue) => void)[] = [];
    const waiting: ((answer: ChannelValue) => void)[] = [];
    phone.channels.answer(
      'flutter_native',
      method,
      () =>
        new Promise<ChannelValue>((resolve) => {
          all.push(resolve);
          waiting.push(resolve);
        }),
    );
    const settle = async (resolve: ((answer: ChannelValue) => void) | undefined, value: ChannelValue) => {
      if (!resolve) throw new Error(`no call of ${method} is waiting`);
      const at = waiting.indexOf(resolve);
      if (at >= 0) waiting.splice(at, 1);
      await act(async () => resolve(value));
      await flushPromises({ act: true });
    };
    return {
      waiting,
      answer: (value) => settle(waiting[0], value),
      answerCall: (index, value) => settle(all[index], value),
      get calls() {
        return all.length;
      },
    };
  };

  return {
    ...app,
    hold,
    routes: () => navigator.entries.map((entry) => entry.route),
    deviceList: (): DeviceListEntry[] =>
      JSON.parse(
        (phone.preferences.values.get('deviceList') as string | undefined) ?? '[]',
      ) as DeviceListEntry[],
    addDeviceState: () => phone.preferences.values.get('addDeviceState'),
    /** The system back action, as start-up wires it. */
    back: () => act(() => (closeTopDialog() ? undefined : navigator.back())),
    lifecycle: (state: 'inactive' | 'resumed') => act(() => phone.setState(state)),
  };
}

import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../../platform/NativeChannels';
import { NativeChannel, NativeEvent, NativeMethod } from '../../platform/nativeNames';
import { BrowserPhone } from '../BrowserPhone';
import { FIRST_FRAME_SERVICES } from '../firstFrameServices';
import { SIMULATED_SERVICES } from '../services';
import type { SimulatedService } from '../SimulatedService';
import { SimulatorSettings } from '../SimulatorSettings';
import { makeServicesInStages } from './makeServicesInStages';
import { flushPromises } from '../../testing/flushPromises';

let run = 0;
const newPhone = () => new BrowserPhone(new SimulatorSettings(localStorage, `start-${++run}.`), () => {});

/** A load of the whole list that the test lets through when it says. */
function heldLoad(list: readonly SimulatedService[] = SIMULATED_SERVICES) {
  let release: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { load: () => gate.then(() => list), release: () => release(), fail: (error: Error) => fail(error) };
}

describe('makeServicesInStages', () => {
  it('makes the first frame’s services at once; calls to the others wait for their code, then reach them', async () => {
    const phone = newPhone();
    const held = heldLoad();
    const { platform, early, ready } = makeServicesInStages(phone, FIRST_FRAME_SERVICES, held.load);
    expect(platform.device.os).toBe('android');
    expect(Object.keys(early).sort()).toEqual(FIRST_FRAME_SERVICES.map((s) => s.name).sort());

    // The Devices screen listens and asks before the camera layer is there.
    const heard: ChannelValue[] = [];
    const dropped: ChannelValue[] = [];
    platform.channels.listen(
      NativeChannel.nativeFlutter,
      (event) => heard.push(event),
      () => {},
    );
    platform.channels.listen(
      NativeChannel.nativeFlutter,
      (event) => dropped.push(event),
      () => {},
    )();
    let answered = false;
    const answer = platform.channels
      .invoke(NativeChannel.checkVideoConnect, NativeMethod.videoSaveSuccess)
      .then((value) => {
        answered = true;
        return value;
      });
    await flushPromises();
    expect(answered).toBe(false);

    held.release();
    const { parts, services } = await ready;
    expect(services).toBe(SIMULATED_SERVICES);
    expect(await answer).toBe(false);
    // The parts made first are the ones the others were made from.
    expect(parts.device).toBe(early.device);
    expect(parts.mailbox.server).toBe(early.accountServer);

    parts.camera.setUsbCamera(true);
    expect(heard).toEqual([NativeEvent.usbDeviceAttached]);
    expect(dropped).toEqual([]);
  });

  it('a list that fails to load fails the waiting calls and says so', async () => {
    const held = heldLoad();
    const { platform, ready } = makeServicesInStages(newPhone(), FIRST_FRAME_SERVICES, held.load);
    const call = platform.permissions.status('camera');
    held.fail(new Error('offline'));
    await expect(ready).rejects.toThrow('offline');
    await expect(call).rejects.toThrow('offline');
  });

  it('refuses a first-frame service the registration list leaves out', async () => {
    const held = heldLoad(SIMULATED_SERVICES.filter((service) => service.name !== 'keepAwake'));
    const { ready } = makeServicesInStages(newPhone(), FIRST_FRAME_SERVICES, held.load);
    held.release();
    await expect(ready).rejects.toThrow(/not registered: keepAwake/);
  });
});

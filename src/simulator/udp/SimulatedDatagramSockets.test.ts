import { beforeEach, describe, expect, it } from 'vitest';
import type { Datagram } from '../../platform/DatagramSocket';
import { testPhone, type TestPhone } from '../../testing/testPhone';
import { withFakeClock } from '../../testing/withFakeClock';
import type { BrowserPhone } from '../BrowserPhone';
import { SimulatedDatagramSockets, UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT } from './SimulatedDatagramSockets';

const tests = new TextEncoder().encode('tests');

describe('SimulatedDatagramSockets', () => {
  const clock = withFakeClock();
  let test: TestPhone;
  let phone: BrowserPhone;
  beforeEach(() => {
    test = testPhone();
    phone = test.phone;
  });

  async function exchange(sockets: SimulatedDatagramSockets, address: string, port: number) {
    const socket = await sockets.bind();
    const heard: Datagram[] = [];
    socket.onMessage((datagram) => heard.push(datagram));
    await socket.send(tests, address, port);
    clock().advance(1000);
    await socket.close();
    return heard;
  }

  it.each([
    ['switched on, at its address', true, UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT, true],
    ['switched off', false, UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT, false],
    ['another address', true, '192.168.1.2', UDP_CAMERA_PORT, false],
    ['another port', true, UDP_CAMERA_ADDRESS, 8080, false],
  ])('the camera answers only when %s', async (_case, on, address, port, answers) => {
    const sockets = new SimulatedDatagramSockets(phone);
    sockets.setCameraOn(on);
    const heard = await exchange(sockets, address, port);
    expect(heard).toEqual(answers ? [{ data: tests, address, port }] : []);
    const native = phone.log.entries.value.filter((e) => e.kind === 'native').map((e) => e.text);
    expect(native.some((line) => line.startsWith('UDP answer'))).toBe(answers);
  });

  it('answers later through the clock, and not at all once the socket is closed', async () => {
    const sockets = new SimulatedDatagramSockets(phone);
    sockets.setCameraOn(true);
    const socket = await sockets.bind();
    const heard: Datagram[] = [];
    socket.onMessage((datagram) => heard.push(datagram));
    await socket.send(tests, UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT);
    expect(heard).toEqual([]);
    await socket.close();
    clock().advance(1000);
    expect(heard).toEqual([]);
    await expect(socket.close()).resolves.toBeUndefined();
    await expect(socket.send(tests, UDP_CAMERA_ADDRESS, UDP_CAMERA_PORT)).rejects.toThrow(/closed/);
  });

  it('keeps the switch across a relaunch and refuses a port in use', async () => {
    new SimulatedDatagramSockets(phone).setCameraOn(true);
    const relaunched = new SimulatedDatagramSockets(test.relaunch().phone);
    expect(relaunched.cameraOn.value).toBe(true);

    const first = await relaunched.bind(5000);
    await expect(relaunched.bind(5000)).rejects.toThrow(/in use/);
    await first.close();
    await expect(relaunched.bind(5000)).resolves.toBeDefined();
  });
});

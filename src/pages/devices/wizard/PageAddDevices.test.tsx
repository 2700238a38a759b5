import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { parseRouteString, firstParam } from '../../../route/RouteParser';
import { handOverRecord, routes } from '../../../route/RouteStrings';
import { fakePlatform } from '../../../testing/fakePlatform';
import { AddDeviceItems } from '../../../widgets/device/AddDeviceItems';
import { parseDeviceRecord } from '../../../widgets/device/DeviceRecord';
import { Toast } from '../../../widgets/kit/Toast';
import { fuzzySearch } from './AddDevicesSearch';
import { ADD_FAILED_TIP, NO_REFRESH } from './PageAddDevices';
import { choice, renderRoutedApp, type RoutedApp } from '../../../testing/routedTestApp';

let app: RoutedApp;
afterEach(() => app?.done());

const OK62M = 'Wi-Fi Otoscope Model: OK62M';
const USB = 'USB Otoscope Model: MRPV520';
const nextStep = () => screen.getByRole('button', { name: 'Next Step' });
const backArrow = () => screen.getByRole('button', { name: 'Back' });
const search = () => screen.getByRole('searchbox', { name: 'search' });
const catalogueItem = (des: string) =>
  AddDeviceItems.getDevicesItems().find((item) => item.deviceDes === des);

async function openChooser() {
  app = await renderRoutedApp();
  return app.open(routes.addDevices(), () => screen.findByRole('radiogroup', { name: 'Choose a Device' }));
}

function stored(): Record<string, string>[] {
  const text = app.phone.preferences.values.get('deviceList');
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, string>[]) : [];
}

describe('search', () => {
  setPlatform(fakePlatform('android').platform);
  const items = AddDeviceItems.getDevicesItems();
  const names = (query: string) => fuzzySearch(items, query).map((i) => items[i]?.deviceDes);

  it.each([
    ['', 10],
    ['model', 10],
    ['MODEL: ', 10],
    ['zzz', 0],
  ])('%j keeps %i of the ten models', (query, count) => {
    expect(fuzzySearch(items, query)).toHaveLength(count);
  });

  it.each([
    ['ok62', ['Model: OK62M', 'Model: OK62T']],
    ['wi-fi OTOSCOPE', ['Model: OK62M', 'Model: OK62T']],
    ['pv210D', ['Model: PV210d']],
    ['usb otoscope', ['Model: MRPV520', 'Model: PV480']],
    ['adapter', ['Model: XA770']],
  ])('%j matches name or description, ignoring case', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

describe('choose page', () => {
  it('is one Tab stop whose arrow keys move through the models and choose them', async () => {
    await openChooser();
    const stops = () => screen.getAllByRole('radio').filter((radio) => radio.tabIndex === 0);
    const [first] = screen.getAllByRole('radio');
    expect(stops()).toEqual([first]);
    first?.focus();
    fireEvent.keyDown(first as HTMLElement, { key: 'ArrowDown' });
    const second = screen.getAllByRole('radio')[1];
    expect(document.activeElement).toBe(second);
    expect(second?.getAttribute('aria-checked')).toBe('true');
    expect(stops()).toEqual([second]);
    // From the first, up wraps to the last; End and Home reach the ends.
    fireEvent.keyDown(second as HTMLElement, { key: 'Home' });
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowUp' });
    const radios = screen.getAllByRole('radio');
    expect(document.activeElement).toBe(radios[radios.length - 1]);
    expect(stops()).toEqual([radios[radios.length - 1]]);
  });

  it('shows the catalogue as radio choices, in list and grid, and selecting marks one', async () => {
    await openChooser();
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(nextStep().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent.click(choice(OK62M));
    expect(choice(OK62M).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice(USB));
    expect(choice(OK62M).getAttribute('aria-checked')).toBe('false');
    expect(choice(USB).getAttribute('aria-checked')).toBe('true');
    expect(nextStep().getAttribute('aria-disabled')).toBeNull();

    const layout = screen.getByRole('button', { name: 'Switch layout' });
    expect(layout.querySelector('img')?.dataset.asset).toBe('assets/line_weight.svg');
    fireEvent.click(layout);
    expect(layout.querySelector('img')?.dataset.asset).toBe('assets/line_style.svg');
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(choice(USB).getAttribute('aria-checked')).toBe('true');
  });

  it('a search that matches nothing keeps the selection; cancel shows all again', async () => {
    await openChooser();
    fireEvent.click(choice(OK62M));
    fireEvent.focus(search());
    fireEvent.change(search(), { target: { value: 'nothing like it' } });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(nextStep().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(search()).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(choice(OK62M).getAttribute('aria-checked')).toBe('true');
  });

  it('done keeps the filter; items hidden by a search keep their mark, and the later one goes on', async () => {
    await openChooser();
    fireEvent.click(choice(OK62M));
    fireEvent.focus(search());
    fireEvent.change(search(), { target: { value: 'xa770' } });
    fireEvent.keyDown(search(), { key: 'Enter' });
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.click(choice('Endoscope with Wi-Fi Adapter Model: XA770'));
    fireEvent.change(search(), { target: { value: '' } });
    expect(choice(OK62M).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(nextStep());
    const record = parseDeviceRecord(firstParam(parseRouteString(app.navigator.top.route).params, 'index')!);
    expect(record?.deviceDes).toBe('Model: XA770');
  });

  it('hands a Wi-Fi camera to the power step encoded, logs it plain, and keeps the choice for the way back', async () => {
    await openChooser();
    fireEvent.click(choice(OK62M));
    fireEvent.click(nextStep());
    const route = app.navigator.top.route;
    expect(route.startsWith('powerDevice?index=')).toBe(true);
    // The colon and the space travel encoded; the next page reads them back plain.
    expect(route).not.toContain('Model: OK62M');
    expect(route).toContain('Model%3A%20OK62M');
    expect(parseDeviceRecord(firstParam(parseRouteString(route).params, 'index')!)).toEqual({
      ...catalogueItem('Model: OK62M'),
      selected: true,
    });
    expect(app.phone.events).toEqual([
      { name: 'DeviceConnect', parameters: { type: 3, model: 'Model: OK62M', name: 'Wi-Fi Otoscope' } },
    ]);
    // The next page reads the record back plain.
    await screen.findByRole('heading', { name: 'Charge your device before using' });
    expect(screen.getByText('1.Insert USB-C plug into otoscope')).toBeTruthy();

    fireEvent.click(backArrow());
    expect(app.routes()).toEqual(['/', 'addDevices']);
    expect(choice(OK62M).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByText('Model: OK62M')).toHaveLength(1);
  });

  it('the close button leaves with "noRefresh" with or without a choice', async () => {
    for (const pick of [false, true]) {
      const { result } = await openChooser();
      if (pick) fireEvent.click(choice(USB));
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await expect(result).resolves.toBe(NO_REFRESH);
      expect(stored()).toEqual([]);
      app.done();
    }
    app = await renderRoutedApp();
  });

  it('the back arrow does nothing until a choice, then leaves with "noRefresh"; system back gives no value', async () => {
    let { result } = await openChooser();
    fireEvent.click(backArrow());
    fireEvent.click(nextStep());
    expect(app.routes()).toEqual(['/', 'addDevices']);
    expect(app.phone.events).toEqual([]);
    fireEvent.click(choice(OK62M));
    fireEvent.click(backArrow());
    await expect(result).resolves.toBe(NO_REFRESH);

    ({ result } = await app.open(routes.addDevices(), () => screen.findByRole('radiogroup')));
    act(() => app.navigator.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens with query keys it does not read, and offers four models off Android', async () => {
    app = await renderRoutedApp('ios');
    await app.open('addDevices?index=1&x', () => screen.findByRole('radiogroup'));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      OK62M,
      'Wi-Fi Otoscope Model: OK62T',
      'Digital Otoscope Model: PV210d',
      'Endoscope with Wi-Fi Adapter Model: XA770',
    ]);
  });
});

describe('USB road', () => {
  it('stores the camera at once under its deviceId, sets addDeviceState "1" and closes without a result', async () => {
    const { result } = await openChooser();
    fireEvent.click(choice(USB));
    fireEvent.click(nextStep());
    fireEvent.click(nextStep());
    await expect(result).resolves.toBeUndefined();
    expect(app.routes()).toEqual(['/']);
    expect(app.phone.preferences.values.get('addDeviceState')).toBe('1');
    const list = stored();
    expect(list).toHaveLength(1);
    expect(Object.keys(list[0]!)).toEqual(['2023-05-01 14:03:09']);
    const record = parseDeviceRecord(list[0]!['2023-05-01 14:03:09']!);
    expect(record).toMatchObject({
      deviceId: '2023-05-01 14:03:09',
      deviceDes: 'Model%3A%20MRPV520',
      deviceType: 2,
      devicePath: 'OTGCamera',
      selected: true,
      connected: false,
    });
    expect(app.phone.events.map((e) => e.name)).toEqual(['DeviceConnect']);
  });

  it('two cameras added within one second get the same key', async () => {
    await openChooser();
    fireEvent.click(choice(USB));
    fireEvent.click(nextStep());
    await waitFor(() => expect(app.routes()).toEqual(['/']));
    act(() => app.clock.advance(500));
    await app.open(routes.addDevices(), () => screen.findByRole('radiogroup'));
    fireEvent.click(choice('USB Endoscope Model: PD260'));
    fireEvent.click(nextStep());
    await waitFor(() => expect(app.routes()).toEqual(['/']));
    expect(stored().map((entry) => Object.keys(entry))).toEqual([
      ['2023-05-01 14:03:09'],
      ['2023-05-01 14:03:09'],
    ]);
  });

  it('a device list that cannot be read stores nothing, says so and stays', async () => {
    await openChooser();
    app.phone.preferences.values.set('deviceList', 'not json');
    fireEvent.click(choice(USB));
    fireEvent.click(nextStep());
    await waitFor(() => expect(Toast.store.value?.text).toBe(ADD_FAILED_TIP));
    expect(app.routes()).toEqual(['/', 'addDevices']);
    expect(app.phone.preferences.values.get('deviceList')).toBe('not json');
    expect(app.phone.preferences.values.has('addDeviceState')).toBe(false);
  });
});

describe('record hand-over', () => {
  it('encodes the description; the choose page keeps one that already holds "%", later pages do not', () => {
    expect(handOverRecord({ deviceDes: 'Model: OK62M' }, { keepEncoded: true }).deviceDes).toBe(
      'Model%3A%20OK62M',
    );
    expect(handOverRecord({ deviceDes: 'Model%3A%20X' }, { keepEncoded: true }).deviceDes).toBe(
      'Model%3A%20X',
    );
    expect(handOverRecord({ deviceDes: '50%' }).deviceDes).toBe('50%25');
    const record = { deviceName: 'Wi-Fi Otoscope', deviceDes: 'Model: OK62M', selected: true };
    const back = parseRouteString(routes.powerDevice(handOverRecord(record)));
    expect(back.name).toBe('powerDevice');
    expect(parseDeviceRecord(firstParam(back.params, 'index')!)).toEqual(record);
    expect(record.deviceDes).toBe('Model: OK62M');
  });
});

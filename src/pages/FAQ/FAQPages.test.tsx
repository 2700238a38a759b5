import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '../../route/RouteStrings';
import { renderRoutedApp, type RoutedApp } from '../../testing/routedTestApp';

let app: RoutedApp | undefined;
afterEach(() => app?.done());

describe('help pages', () => {
  it.each([
    [
      routes.vistrelFitFAQ(),
      'Vistrel Fit',
      'What should I do if I cannot connect to the Vistrel Fit device?',
      [
        '1.Please make sure the device is turned on, please refer to the manual for details;',
        '2.Please make sure that the distance between the mobile phone and the device is close enough, and there is no strong interference in the surrounding network environment;',
        '3.Please make sure that the Wi-Fi connection of the mobile phone is Vistrel_xxxx;',
        '4.Please check whether the power of the device is sufficient, please refer to the manual for detailed information.',
      ],
      'VistrelFitFAQ',
    ],
    [
      routes.otgFAQ(),
      'OTG Device',
      'What should I do if the OTG device cannot be connected?',
      [
        '1.Please make sure the device is connected to the mobile phone;',
        '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
        "3.Please keep the phone's battery level above 50%;",
        "4.Please make sure that the light of the device's camera is on.",
      ],
      'OTGDeviceFAQ',
    ],
    [
      routes.ok62mFAQ(),
      'OK62M/OK62T',
      'What should I do if I cannot connect to the OK62M (OK62T) device?',
      [
        '1.Please make sure the device is turned on, please refer to the manual for details;',
        '2.Please make sure that the distance between the mobile phone and the device is close enough, and there is no strong interference in the surrounding network environment;',
        '3.Please make sure that the Wi-Fi connection of the mobile phone is Brisca-xxxx;',
        '4.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
        "5.If you still cannot connect to the device, it may be because the device has been connected by someone else. If you don't know who is connected to the device, you can restart the device (long press the power button to shut down, and then turn on the device again).",
      ],
      'OK62MFAQ',
    ],
    [
      routes.xa770FAQ(),
      'XA770',
      'What should I do if I cannot connect to the XA770 device?',
      [
        '1.Please make sure the device is turned on, please refer to the manual for details;',
        '2.Please make sure that the distance between the mobile phone and the device is close enough, and there is no strong interference in the surrounding network environment;',
        '3.Please make sure that the Wi-Fi connection of the mobile phone is WIFI Cam_xxxx;',
        '4.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
        "5.If you still cannot connect to the device, it may be because the device has been connected by someone else. If you don't know who is connected to the device, you can restart the device (long press the power button to shut down, and then turn on the device again).",
      ],
      'XA770FAQ',
    ],
    [
      routes.pv210dFAQ(),
      'PV210d Device',
      'What should I do if I cannot connect to the PV210d device?',
      [
        '1.Please make sure the device is connected to the mobile phone;',
        '2.If there is an OTG switch in the phone settings, please make sure it is turned on;',
        '3.Please check whether the power of the device is sufficient, please refer to the manual for detailed information;',
        "4.Please make sure that the light of the device's camera is on.",
      ],
      'PV210dFAQ',
    ],
  ])(
    '%s shows its texts, logs "FAQEvent" on each opening and returns with its back arrow',
    async (route, title, question, tips, name) => {
      app = await renderRoutedApp();
      for (let opening = 1; opening <= 2; opening++) {
        const { result } = await app.open(route, () =>
          screen.findByRole('heading', { level: 1, name: title }),
        );
        expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(question);
        expect([...screen.getByRole('main').querySelectorAll('p')].map((p) => p.textContent)).toEqual(tips);
        await waitFor(() =>
          expect(app!.phone.events).toEqual(Array(opening).fill({ name: 'FAQEvent', parameters: { name } })),
        );
        fireEvent.click(screen.getByRole('button', { name: 'Back' }));
        await expect(result).resolves.toBeUndefined();
        expect(app.routes()).toEqual(['/']);
      }
    },
  );
});

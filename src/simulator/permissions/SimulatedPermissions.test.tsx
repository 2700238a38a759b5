import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPhone } from '../../testing/testPhone';
import { PermissionsSection } from './PermissionsSection';
import { SimulatedPermissions } from './SimulatedPermissions';

const phoneOfItsOwn = () => testPhone().phone;

describe('SimulatedPermissions', () => {
  it('grants both kinds until the panel says otherwise', async () => {
    const permissions = new SimulatedPermissions(phoneOfItsOwn());
    expect([await permissions.status('camera'), await permissions.status('photos')]).toEqual([
      'granted',
      'granted',
    ]);
  });

  it.each([
    ['camera', 'denied'],
    ['camera', 'permanentlyDenied'],
    ['photos', 'denied'],
    ['photos', 'permanentlyDenied'],
  ] as const)(
    'answers %s with the setting %s, logs the request and keeps it over a relaunch',
    async (kind, answer) => {
      const phone = phoneOfItsOwn();
      new SimulatedPermissions(phone).setAnswer(kind, answer);
      const relaunched = new SimulatedPermissions(phone);
      expect(await relaunched.status(kind)).toBe(answer);
      expect(await relaunched.request(kind)).toBe(answer);
      expect(await relaunched.status(kind === 'camera' ? 'photos' : 'camera')).toBe('granted');
      expect(phone.log.entries.value.map((e) => e.text)).toEqual([`permission request: ${kind} → ${answer}`]);
    },
  );

  it('ignores a stored setting it does not know', async () => {
    const phone = phoneOfItsOwn();
    phone.settings.write('permission.camera', 'maybe');
    expect(await new SimulatedPermissions(phone).status('camera')).toBe('granted');
  });

  it('is set from the panel', async () => {
    const { phone, parts } = testPhone();
    const { permissions } = parts;
    render(<PermissionsSection phone={phone} parts={parts} />);
    const camera = screen.getByRole('radiogroup', { name: 'Camera' });
    fireEvent.click(within(camera).getByRole('radio', { name: 'Deny permanently' }));
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
    expect(
      (within(camera).getByRole('radio', { name: 'Deny permanently' }) as HTMLInputElement).checked,
    ).toBe(true);
    const photos = screen.getByRole('radiogroup', { name: 'Photo album' });
    expect((within(photos).getByRole('radio', { name: 'Grant' }) as HTMLInputElement).checked).toBe(true);
  });
});

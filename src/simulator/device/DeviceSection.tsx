import { useStore } from '../../core/useStore';
import type { ServiceViewProps } from '../SimulatedService';
import type { DeviceProfile } from './SimulatedDeviceInfo';

/** The phone's make and system version, as the app's feedback mail reports them. */
export function DeviceSection({ phone, parts: { device } }: ServiceViewProps) {
  const profile = useStore(device.profile);
  const field = (key: keyof DeviceProfile, label: string) => (
    <label className="sim-field">
      <span>{label}</span>
      <input
        type="text"
        value={profile[key]}
        spellCheck={false}
        onChange={(event) => device.setProfile({ [key]: event.target.value })}
      />
    </label>
  );
  return (
    <fieldset>
      <legend>Device</legend>
      {phone.os === 'android' ? (
        <>
          {field('brand', 'Brand')}
          {field('model', 'Model')}
          {field('release', 'Android release')}
        </>
      ) : (
        field('systemVersion', 'iOS version')
      )}
    </fieldset>
  );
}

import { useNavigator } from '../../../route/NavigatorContext';
import type { DeviceRecord } from '../../../widgets/device/DeviceRecord';
import { RenameDialog } from '../../../widgets/deviceSheets/RenameDialog';

/** The route "rename": the dialog as a page of its own, closed by popping it. */
export function RenameDialogPage({ record }: { record: DeviceRecord }) {
  const navigator = useNavigator();
  return (
    <div
      role="dialog"
      aria-label="Rename Device"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
    >
      <RenameDialog record={record} onChanged={() => {}} close={() => navigator.pop()} />
    </div>
  );
}

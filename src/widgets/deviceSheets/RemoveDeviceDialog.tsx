import { DeleteQuestionDialog } from '../kit/DeleteQuestionDialog';

interface Props {
  /** 1 when the user confirms with "Delete". */
  onSelect: (item: number) => void;
  close: () => void;
}

export const REMOVE_DEVICE_TITLE = 'Remove Device?';
/** Id of its explaining line, for the dialog host's `describedBy`. */
export const REMOVE_DEVICE_TEXT_ID = 'remove-device-text';

/** Asks before a camera leaves the device list; shown as an alert dialog named by its title. */
export function RemoveDeviceDialog({ onSelect, close }: Props) {
  return (
    <DeleteQuestionDialog
      title={REMOVE_DEVICE_TITLE}
      textId={REMOVE_DEVICE_TEXT_ID}
      onSelect={onSelect}
      close={close}
    />
  );
}

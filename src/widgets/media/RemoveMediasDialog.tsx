import { DeleteQuestionDialog } from '../kit/DeleteQuestionDialog';
import { showDialog } from '../kit/DialogHost';

interface Props {
  /** 1 when the user confirms with "Delete". */
  onSelect: (item: number) => void;
  close: () => void;
}

export const REMOVE_MEDIAS_TITLE = 'Remove Media?';
const TEXT_ID = 'remove-medias-text';

/** Asks before the viewer deletes the capture it shows. */
export function RemoveMediasDialog({ onSelect, close }: Props) {
  return (
    <DeleteQuestionDialog title={REMOVE_MEDIAS_TITLE} textId={TEXT_ID} onSelect={onSelect} close={close} />
  );
}

/** Shows the question; a tap outside does not close it. Resolves when it closes. */
export function showRemoveMediasDialog(onSelect: (item: number) => void): Promise<void> {
  return showDialog((close) => <RemoveMediasDialog close={close} onSelect={onSelect} />, {
    barrierDismissible: false,
    role: 'alertdialog',
    label: REMOVE_MEDIAS_TITLE,
    describedBy: TEXT_ID,
  });
}

import type { ModelContext } from '../core/BaseViewModel';
import { CenterTipsAlterWidget } from '../widgets/kit/CenterTipsAlterWidget';
import { showDialog } from '../widgets/kit/DialogHost';

export const UIUtil = {
  /** The camera-permission alert; a tap outside closes it without confirming. */
  showCenterTipsAlter(_context: ModelContext, onConfirm: (text: string) => void): Promise<void> {
    return showDialog((close) => <CenterTipsAlterWidget onConfirm={onConfirm} close={close} />, {
      barrierDismissible: true,
      role: 'alertdialog',
      label: 'Connection refused',
      describedBy: 'center-tips-text',
    });
  },
};

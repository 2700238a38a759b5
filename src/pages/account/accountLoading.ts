import { LoadingOverlay } from '../../widgets/kit/LoadingOverlay';

/** The modal loading indicator: a spinner over a dark mask that takes every touch. */
export function _startLoading(): void {
  LoadingOverlay.show();
}

export function _stopLoading(): void {
  LoadingOverlay.dismiss();
}

import { useSyncExternalStore, type ReactNode } from 'react';
import { Store } from '../core/Store';

interface OpenDialog {
  id: number;
  content: ReactNode;
  barrierDismissible: boolean;
  placement: 'center' | 'bottom';
  close: () => void;
}

const dialogs = new Store<readonly OpenDialog[]>([]);
let nextId = 1;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** A bottom sheet rises from the bottom edge; a dialog stands in the middle. */
  placement?: 'center' | 'bottom';
}

/**
 * Shows a dialog over the app; `build` gets the function that closes it.
 * Resolves when it closes.
 */
export function showDialog(
  build: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!dialogs.value.some((d) => d.id === id)) return;
      dialogs.set(dialogs.value.filter((d) => d.id !== id));
      resolve();
    };
    dialogs.set([
      ...dialogs.value,
      {
        id,
        content: build(close),
        barrierDismissible: options.barrierDismissible ?? true,
        placement: options.placement ?? 'center',
        close,
      },
    ]);
  });
}

/** Shows a bottom sheet over the app; as `showDialog`, but anchored to the bottom edge. */
export function showBottomSheet(
  build: (close: () => void) => ReactNode,
  options: Omit<DialogOptions, 'placement'> = {},
): Promise<void> {
  return showDialog(build, { ...options, placement: 'bottom' });
}

/**
 * Drawn inside the app's root rather than the browser's top layer, so dialogs
 * stay inside the phone's screen.
 */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.getSnapshot);
  return (
    <>
      {open.map((dialog) => (
        <div
          key={dialog.id}
          className="dialog-barrier"
          data-testid="dialog-barrier"
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 20,
            background: 'rgba(0, 0, 0, 0.54)',
            display: 'grid',
            placeItems: dialog.placement === 'bottom' ? 'end stretch' : 'center',
          }}
        >
          {dialog.content}
        </div>
      ))}
    </>
  );
}

/** Closes every dialog (a fresh start, and between tests). */
export function closeAllDialogs(): void {
  while (closeTopDialog());
}

/** The system back action closes the top dialog first; true when there was one. */
export function closeTopDialog(): boolean {
  const top = dialogs.value[dialogs.value.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

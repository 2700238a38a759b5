import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Store } from '../../core/Store';
import { useStore } from '../../core/useStore';
import { useModalFocus } from '../../core/useModalFocus';
import './DialogHost.css';

type Placement = 'center' | 'bottom' | 'start';

/** The page a dialog belongs to; `null` when no page stack is attached (drawn over everything). */
type Owner = number | null;

interface OpenDialog {
  id: number;
  owner: Owner;
  content: ReactNode;
  barrierDismissible: boolean;
  placement: Placement;
  role: 'dialog' | 'alertdialog' | undefined;
  label: string | undefined;
  describedBy: string | undefined;
  backClosesPage: boolean;
  close: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** A bottom sheet rises from the bottom edge; a dialog stands in the middle; a side drawer at the start edge. */
  placement?: Placement;
  /**
   * The accessible name of the modal screen: with it (or `role`) the host's frame is the dialog.
   * Without either, the content is expected to carry its own role="dialog" and name.
   */
  label?: string;
  /** "alertdialog" for an alert that asks for an answer; "dialog" when `label` is given. */
  role?: 'dialog' | 'alertdialog';
  /** Id of the element that describes it, if any. */
  describedBy?: string;
  /**
   * The system back action is its page's: it goes to the page (which closes the dialog with it)
   * instead of closing only the dialog, for a sheet that stands for the page's own state.
   */
  backClosesPage?: boolean;
}

/** What the dialogs need of the page stack: which page is on top and when it changes. */
export interface DialogPageStack {
  readonly entries: readonly { readonly id: number }[];
  readonly top: { readonly id: number };
  subscribe(listener: () => void): () => void;
}

const dialogs = new Store<readonly OpenDialog[]>([]);
let nextId = 1;
let stack: DialogPageStack | null = null;

/**
 * Shows a dialog on the top page: a page pushed later is drawn above it, and it
 * shows again when that page is popped. `build` gets the function that closes it.
 * Resolves when it closes (also when its page is closed under it).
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
        owner: stack ? stack.top.id : null,
        content: build(close),
        barrierDismissible: options.barrierDismissible ?? true,
        placement: options.placement ?? 'center',
        role: options.role ?? (options.label !== undefined ? 'dialog' : undefined),
        label: options.label,
        describedBy: options.describedBy,
        backClosesPage: options.backClosesPage ?? false,
        close,
      },
    ]);
  });
}

/** Shows a bottom sheet; as `showDialog`, but anchored to the bottom edge. */
export function showBottomSheet(
  build: (close: () => void) => ReactNode,
  options: Omit<DialogOptions, 'placement'> = {},
): Promise<void> {
  return showDialog(build, { ...options, placement: 'bottom' });
}

/**
 * Ties dialogs to the page stack: new dialogs belong to its top page, and a
 * page's dialogs close when the page does. Returns the undo.
 */
export function attachDialogs(pages: DialogPageStack): () => void {
  stack = pages;
  const closeOrphans = () => {
    const alive = new Set(pages.entries.map((entry) => entry.id));
    for (const dialog of dialogs.value) {
      if (dialog.owner !== null && !alive.has(dialog.owner)) dialog.close();
    }
  };
  const unsubscribe = pages.subscribe(closeOrphans);
  return () => {
    unsubscribe();
    if (stack === pages) stack = null;
  };
}

function ModalFrame({ dialog, active }: { dialog: OpenDialog; active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalFocus(ref, active);
  return (
    <div
      className={`dialog-barrier dialog-barrier--${dialog.placement}`}
      data-testid="dialog-barrier"
      aria-hidden={active ? undefined : true}
      inert={!active}
      onClick={(event) => {
        if (event.target === event.currentTarget && dialog.barrierDismissible) dialog.close();
      }}
    >
      <div
        ref={ref}
        className="dialog-frame"
        role={dialog.role}
        aria-modal={dialog.role ? 'true' : undefined}
        aria-label={dialog.label}
        aria-describedby={dialog.describedBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {dialog.content}
      </div>
    </div>
  );
}

/**
 * One layer of the page stack: the page and, above it, the dialogs it showed.
 * While one is open the page beneath is inert and hidden from screen readers;
 * only the last dialog of the top layer takes input.
 */
export function DialogLayer({
  owner,
  active,
  children,
}: {
  owner: Owner;
  active: boolean;
  children?: ReactNode;
}) {
  const open = useStore(dialogs).filter((dialog) => dialog.owner === owner);
  const covered = open.length > 0;
  return (
    <>
      {children !== undefined && (
        <div className="dialog-layer-content" aria-hidden={covered ? true : undefined} inert={covered}>
          {children}
        </div>
      )}
      {open.map((dialog, index) => (
        <ModalFrame key={dialog.id} dialog={dialog} active={active && index === open.length - 1} />
      ))}
    </>
  );
}

/**
 * Dialogs shown while no page stack is attached, drawn inside the app's root
 * rather than the browser's top layer so they stay inside the phone's screen.
 */
export function DialogHost() {
  return <DialogLayer owner={null} active />;
}

/** Ties the page stack to the dialogs for as long as the navigator is drawn. */
export function useAttachDialogs(pages: DialogPageStack): void {
  useLayoutEffect(() => attachDialogs(pages), [pages]);
}

/** Closes every dialog (a fresh start, and between tests). */
export function closeAllDialogs(): void {
  for (const dialog of [...dialogs.value].reverse()) dialog.close();
}

/**
 * The system back action closes the top dialog first; true when there was one.
 * Dialogs of pages under the top page wait until their page is on top again.
 * A dialog that leaves back to its page is not closed here: false, so the page hears it.
 */
export function closeTopDialog(): boolean {
  const topPage = stack ? stack.top.id : null;
  const open = dialogs.value;
  const top =
    open.findLast((d) => d.owner === null) ?? open.findLast((d) => topPage !== null && d.owner === topPage);
  if (!top || top.backClosesPage) return false;
  top.close();
  return true;
}

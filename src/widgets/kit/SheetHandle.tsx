import { h, w } from './units';

/** A bottom sheet's handle bar; it closes the sheet, for those who cannot tap beside it. */
export function SheetHandle({ close }: { close: () => void }) {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={close}
      style={{ display: 'block', margin: '0 auto', padding: `${h(4)} ${w(10)}` }}
    >
      <span
        style={{ display: 'block', width: w(40), height: h(4), borderRadius: h(2), background: '#DADDE5' }}
      />
    </button>
  );
}

import { w } from '../kit/units';

/** The small mark of a tile whose capture has a note; its tile's name says it for screen readers. */
export function NoteMark() {
  return (
    <span className="note-mark" aria-hidden="true" style={{ width: w(20), height: w(20) }}>
      <svg viewBox="0 0 20 20" width="100%" height="100%">
        <rect x="1" y="1" width="18" height="18" rx="5" fill="#6772E4" />
        <path d="M5 7h10M5 10.5h10M5 14h6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </span>
  );
}

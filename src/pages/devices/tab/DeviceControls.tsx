import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { Colors } from '../../../widgets/kit/colors';
import { h, sp, w } from '../../../widgets/kit/units';
import type { ConnectionState } from './DeviceActions';

/** Keeps a control's press from reaching the row or card around it (no tap, no long press). */
export const ownPress = {
  onPointerDown: (event: PointerEvent) => event.stopPropagation(),
  onContextMenu: (event: MouseEvent) => event.stopPropagation(),
};

export function StatusBadge({ state }: { state: ConnectionState }) {
  return (
    <span
      className="device-badge"
      style={{ background: state === 'Connected' ? Colors.green : Colors.grey, fontSize: sp(12) }}
    >
      {state}
    </span>
  );
}

/** Three vertical dots: opens the device menu. */
export function MoreButton({
  label,
  onClick,
  round = false,
}: {
  label: string;
  onClick: () => void;
  round?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-haspopup="dialog"
      className={`device-more${round ? ' device-more--round' : ''}`}
      {...ownPress}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      style={{ width: w(32), height: w(32) }}
    >
      <svg viewBox="0 0 4 16" aria-hidden="true" style={{ width: w(4), height: h(16) }}>
        <circle cx="2" cy="2" r="1.6" fill="currentColor" />
        <circle cx="2" cy="8" r="1.6" fill="currentColor" />
        <circle cx="2" cy="14" r="1.6" fill="currentColor" />
      </svg>
    </button>
  );
}

/** A control inside a card that does its own thing. */
export function CardControl({
  onClick,
  className,
  children,
}: {
  onClick: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      {...ownPress}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
    >
      {children}
    </button>
  );
}

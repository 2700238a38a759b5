import type { ClipboardEvent, ReactNode } from 'react';
import { AssetImage } from '../../widgets/kit/AssetImage';
import './account.css';

/** A page of the account screens: the white top bar with its back arrow and centred title, on grey. */
export function AccountScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className="account-screen">
      <header className="account-bar">
        <button type="button" aria-label="Back" className="account-back" onClick={onBack}>
          <AssetImage name="back_arrow.svg" width="calc(24 * var(--u))" height="calc(24 * var(--u))" />
        </button>
        <h1 className="account-title">{title}</h1>
        <span className="account-bar-twin" aria-hidden="true" />
      </header>
      <main className="account-body">{children}</main>
    </div>
  );
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <label className="account-label" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

interface FieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  onEnter?: () => void;
  autoComplete?: string;
  /** The id of a hint that describes the field. */
  describedBy?: string;
}

/**
 * One line, the e-mail keyboard, characters as typed: a text input, since an e-mail input would
 * trim the text the checks must see as typed.
 */
export function PlainField({ id, value, onChange, onEnter, autoComplete = 'off' }: FieldProps) {
  return (
    <input
      id={id}
      className="account-input"
      type="text"
      inputMode="email"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter?.();
      }}
    />
  );
}

const refuse = (event: ClipboardEvent) => event.preventDefault();

/** Shown as "•"; paste and select-all work, copy and cut do not. */
export function PasswordField({
  id,
  value,
  onChange,
  onEnter,
  autoComplete = 'current-password',
  describedBy,
}: FieldProps) {
  return (
    <input
      id={id}
      aria-describedby={describedBy}
      className="account-input"
      type="password"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onCopy={refuse}
      onCut={refuse}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter?.();
      }}
    />
  );
}

export function WideButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="account-button" onClick={onClick}>
      {children}
    </button>
  );
}

/** An underlined link that opens another screen. */
export function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="account-link" onClick={onClick}>
      {children}
    </button>
  );
}

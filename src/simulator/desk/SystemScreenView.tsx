import { Suspense, useRef } from 'react';
import { usePhoneModal } from './usePhoneModal';
import type { BrowserPhone } from '../BrowserPhone';
import type { SimulatedParts, SystemScreenDefinition } from '../SimulatedService';

/** A simple stand-in for a screen of the phone's own, with a way back to the app. */
interface Props {
  phone: BrowserPhone;
  parts: SimulatedParts;
  screen: SystemScreenDefinition;
}

/** It covers the app as a modal screen: focus moves in, Tab stays inside, and goes back on leaving. */
export function SystemScreenView({ phone, parts, screen: { title, label, Body } }: Props) {
  const ref = useRef<HTMLElement>(null);
  // The app beneath is hidden already; the phone's screen shows this one alone.
  const onKeyDown = usePhoneModal(ref, { coverApp: false });
  return (
    <section
      ref={ref}
      className="sim-system"
      aria-label={label ?? `System settings: ${title}`}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <header className="sim-system-bar">
        <button type="button" onClick={() => phone.returnToApp()} aria-label="Back to Mirelo">
          ‹
        </button>
        <h2>{title}</h2>
      </header>
      <div className="sim-system-body">
        <Suspense fallback={null}>
          <Body phone={phone} parts={parts} />
        </Suspense>
      </div>
      <button type="button" className="sim-system-return" onClick={() => phone.returnToApp()}>
        Return to Mirelo
      </button>
    </section>
  );
}

import { Suspense } from 'react';
import type { BrowserPhone } from '../BrowserPhone';
import { resetPhone } from '../startup/resetPhone';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';
import { SimulatorPanel } from './SimulatorPanel';

interface Props {
  phone: BrowserPhone;
  parts: SimulatedParts;
  services: readonly SimulatedService[];
}

/** The simulator panel with every service's section, in the registration list's order. */
export function ServicesPanel({ phone, parts, services }: Props) {
  return (
    <SimulatorPanel phone={phone} onReset={() => void resetPhone(phone, parts, services).catch(() => {})}>
      <Suspense fallback={<p>Loading the simulated parts...</p>}>
        {services.map(
          ({ name, panel: Section }) => Section && <Section key={name} phone={phone} parts={parts} />,
        )}
      </Suspense>
    </SimulatorPanel>
  );
}

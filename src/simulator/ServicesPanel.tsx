import { Suspense } from 'react';
import type { BrowserPhone } from './BrowserPhone';
import { resetPhone } from './resetPhone';
import type { SimulatedHardware, SimulatedService } from './SimulatedService';
import { SimulatorPanel } from './SimulatorPanel';

interface Props {
  phone: BrowserPhone;
  hardware: SimulatedHardware;
  services: readonly SimulatedService[];
}

/** The simulator panel with every service's section, in the registration list's order. */
export function ServicesPanel({ phone, hardware, services }: Props) {
  return (
    <SimulatorPanel phone={phone} onReset={() => void resetPhone(phone, hardware, services).catch(() => {})}>
      <Suspense fallback={<p>Loading the simulated hardware...</p>}>
        {services.map(
          ({ name, panel: Section }) => Section && <Section key={name} phone={phone} hardware={hardware} />,
        )}
      </Suspense>
    </SimulatorPanel>
  );
}

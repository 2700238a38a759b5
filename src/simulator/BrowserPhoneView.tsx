import type { ReactNode } from 'react';
import type { BrowserPhone } from './BrowserPhone';
import { PhoneFrame } from './PhoneFrame';
import { SimulatorPanel } from './SimulatorPanel';
import './simulator.css';

export function BrowserPhoneView({ phone, children }: { phone: BrowserPhone; children: ReactNode }) {
  return (
    <div className="sim-desk">
      <PhoneFrame phone={phone}>{children}</PhoneFrame>
      <SimulatorPanel phone={phone} />
    </div>
  );
}

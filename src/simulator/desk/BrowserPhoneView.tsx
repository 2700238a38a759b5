import { useEffect, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../../core/Clock';
import type { BrowserPhone } from '../BrowserPhone';
import { loadOwnScreen, PhoneDesk, type OwnScreenView } from './PhoneDesk';
import type { SimulatedParts, SimulatedService } from '../SimulatedService';

interface Props {
  phone: BrowserPhone;
  parts: SimulatedParts;
  /** The registration list unless given. */
  services?: readonly SimulatedService[];
  children: ReactNode;
}

/**
 * The desk over parts made already (as tests make them): the phone's own screens as soon as their
 * code is there, the panel and the parts' views once the app's first frame is drawn.
 */
export function BrowserPhoneView({ phone, parts, services, children }: Props) {
  const [list, setList] = useState<readonly SimulatedService[] | null>(null);
  const [OwnScreen, setOwnScreen] = useState<OwnScreenView | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [deskReady, setDeskReady] = useState(false);

  useEffect(() => {
    let live = true;
    const fail = (error: unknown) =>
      live && setFailure(error instanceof Error ? error.message : String(error));
    loadOwnScreen().then((view) => live && setOwnScreen(() => view), fail);
    if (!services)
      import('../services').then(({ SIMULATED_SERVICES }) => live && setList(SIMULATED_SERVICES), fail);
    // The task after the next frame runs once that frame has been drawn.
    let timer: TimerHandle | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock().setTimeout(() => setDeskReady(true), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer) clock().clearTimeout(timer);
    };
  }, [services]);

  return (
    <PhoneDesk
      phone={phone}
      parts={parts}
      services={services ?? list ?? []}
      OwnScreen={OwnScreen}
      deskReady={deskReady}
      failure={failure}
    >
      {children}
    </PhoneDesk>
  );
}

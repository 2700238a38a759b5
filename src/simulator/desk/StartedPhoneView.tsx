import { useEffect, useState, type ReactNode } from 'react';
import type { BrowserPhone } from '../BrowserPhone';
import { loadOwnScreen, PhoneDesk, type OwnScreenView } from './PhoneDesk';
import type { MadeServices } from '../startup/makeServicesInStages';

interface Props {
  phone: BrowserPhone;
  /** The parts and their services, once those made after the app's first frame are made too. */
  ready: Promise<MadeServices>;
  children: ReactNode;
}

/** The desk as the app starts it: the phone at once, the parts' views and the panel once `ready`. */
export function StartedPhoneView({ phone, ready, children }: Props) {
  const [made, setMade] = useState<{ services: MadeServices; OwnScreen: OwnScreenView } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    ready
      .then((services) => Promise.all([services, loadOwnScreen()]))
      .then(
        ([services, OwnScreen]) => live && setMade({ services, OwnScreen }),
        (error: unknown) => live && setFailure(error instanceof Error ? error.message : String(error)),
      );
    return () => {
      live = false;
    };
  }, [ready]);
  return (
    <PhoneDesk
      phone={phone}
      parts={made?.services.parts ?? null}
      services={made?.services.services ?? []}
      OwnScreen={made?.OwnScreen ?? null}
      deskReady={made !== null}
      failure={failure}
    >
      {children}
    </PhoneDesk>
  );
}

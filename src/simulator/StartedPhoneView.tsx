import { useEffect, useState, type ReactNode } from 'react';
import type { BrowserPhone } from './BrowserPhone';
import { loadOwnScreen, PhoneDesk, type OwnScreenView } from './PhoneDesk';
import type { MadeServices } from './startBrowserPhonePlatform';

interface Props {
  phone: BrowserPhone;
  /** The parts and their services, once those made after the app's first frame are made too. */
  ready: Promise<MadeServices>;
  children: ReactNode;
}

/** The desk as the app starts it: the phone at once, the hardware's views and the panel once `ready`. */
export function StartedPhoneView({ phone, ready, children }: Props) {
  const [made, setMade] = useState<{ parts: MadeServices; OwnScreen: OwnScreenView } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    ready
      .then((parts) => Promise.all([parts, loadOwnScreen()]))
      .then(
        ([parts, OwnScreen]) => live && setMade({ parts, OwnScreen }),
        (error: unknown) => live && setFailure(error instanceof Error ? error.message : String(error)),
      );
    return () => {
      live = false;
    };
  }, [ready]);
  return (
    <PhoneDesk
      phone={phone}
      hardware={made?.parts.hardware ?? null}
      services={made?.parts.services ?? []}
      OwnScreen={made?.OwnScreen ?? null}
      deskReady={made !== null}
      failure={failure}
    >
      {children}
    </PhoneDesk>
  );
}

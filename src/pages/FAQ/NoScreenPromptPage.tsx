import { useRef, useState } from 'react';
import { useBackGuard, useNavigator } from '../../route/NavigatorContext';
import { showAndroid10Download } from '../../widgets/drawer/Android10Download';
import { Colors } from '../../widgets/kit/colors';
import { NavigationBar } from '../../widgets/kit/NavigationBar';
import { h, sp, w } from '../../widgets/kit/units';

const HEADING = 'If your OTG device does not have a screen, it may be due to the following reasons:';
const REASONS = [
  '1.You chose to deny the previous USB permission request. If this is the case, please select Allow the next time you enter the link page.',
  '2.Bug with USB permissions on Android10. If this is the case, please click the link to download the compatible version.',
] as const;
const LAST =
  "3.If the above fails to solve your problem, please select 'Feedback' on the Settings page and write your problem clearly.";

/** Refuses the system back action while drawn: the download dialog is open. */
function RefuseBack() {
  useBackGuard(() => false);
  return null;
}

/** Why a USB camera may show no picture, with the way to the build for Android 10. */
export function NoScreenPromptPage() {
  const navigator = useNavigator();
  const [dialogOpen, setDialogOpen] = useState(false);
  const open = useRef(false);

  const openAndroid10Dialog = () => {
    if (open.current) return;
    open.current = true;
    setDialogOpen(true);
    void showAndroid10Download().then(() => {
      open.current = false;
      setDialogOpen(false);
    });
  };

  const paragraph = (first: boolean) => ({
    margin: first ? 0 : `${h(40)} 0 0`,
    fontSize: sp(15),
    color: Colors.darkText,
    lineHeight: 1.5,
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {dialogOpen && <RefuseBack />}
      <NavigationBar title="Why no screen" callback={() => navigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(20)} ${h(40)}` }}>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700, color: Colors.darkText, lineHeight: 1.4 }}>
          {HEADING}
        </h2>
        <hr style={{ border: 0, borderTop: '1px solid #EEF1F4', margin: `${h(16)} 0 ${h(20)}` }} />
        {REASONS.map((reason, i) => (
          <p key={reason} style={paragraph(i === 0)}>
            {reason}
          </p>
        ))}
        <p style={paragraph(false)}>
          <button
            type="button"
            aria-haspopup="dialog"
            aria-expanded={dialogOpen}
            onClick={openAndroid10Dialog}
            style={{
              padding: 0,
              fontSize: sp(15),
              lineHeight: 1.5,
              textAlign: 'left',
              textDecoration: 'underline',
              color: 'rgba(103, 114, 228, 0.7)',
            }}
          >
            Download the compatible version.
          </button>
        </p>
        <p style={paragraph(false)}>{LAST}</p>
      </main>
    </div>
  );
}

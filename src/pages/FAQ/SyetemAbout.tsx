import { useEffect, useState } from 'react';
import { platform } from '../../platform/Platform';
import { useNavigator } from '../../route/NavigatorContext';
import { routes } from '../../route/RouteStrings';
import { Colors } from '../../widgets/kit/colors';
import { NavigationBar } from '../../widgets/kit/NavigationBar';
import { h, sp, w } from '../../widgets/kit/units';
import { ABOUT_ROWS, aboutPagePath } from './aboutPages';

/** The about page: the legal and company pages, and the app's version. */
export function SyetemAbout() {
  const navigator = useNavigator();
  // Empty until the platform reports it; a failure leaves "Version " alone.
  const [version, setVersion] = useState('');
  useEffect(() => {
    let open = true;
    platform()
      .device.appVersion()
      .then(
        (text) => open && setVersion(text),
        (error: unknown) => console.warn('app version unknown', error),
      );
    return () => {
      open = false;
    };
  }, []);
  const os = platform().device.os;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <NavigationBar title="About" callback={() => navigator.pop()} />
      <main style={{ flex: 1, overflowY: 'auto', padding: `${h(20)} ${w(20)}` }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {ABOUT_ROWS.map((row) => (
            <li key={row.title} style={{ marginBottom: h(12) }}>
              <button
                type="button"
                onClick={() => void navigator.navigate(routes.webView(row.title, aboutPagePath(row, os)))}
                style={{
                  width: '100%',
                  height: h(50),
                  padding: `0 ${w(16)}`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  background: '#F4F5F8',
                  borderRadius: w(8),
                  fontSize: sp(15),
                  color: Colors.darkText,
                  textAlign: 'left',
                }}
              >
                {row.title}
                <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(18), height: w(18) }}>
                  <path
                    d="M9 5l7 7-7 7"
                    fill="none"
                    style={{ stroke: Colors.grey }}
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </button>
            </li>
          ))}
        </ul>
        <p style={{ margin: `${h(20)} 0 0`, textAlign: 'center', fontSize: sp(12), color: '#999' }}>
          {`Version ${version}`}
        </p>
      </main>
    </div>
  );
}

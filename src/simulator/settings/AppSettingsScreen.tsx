/** The body of the app's page in the phone's settings. */
export function AppSettingsScreen() {
  return (
    <>
      <p className="sim-system-app">Mirelo</p>
      <p>Permissions</p>
      <ul>
        <li>Camera</li>
        <li>Photos and videos</li>
      </ul>
      <p className="sim-hint">Permission answers are set in the panel.</p>
    </>
  );
}

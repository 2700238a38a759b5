// Entry of the browser phone: the app inside a simulated phone with its panel.
import { MyApp } from './MyApp';
import { createBrowserPhone, launchRoute, mountBrowserPhone } from './simulator/bootBrowserPhone';
import { startApp } from './startApp';

const { phone, platform, hardware } = createBrowserPhone();
startApp(
  platform,
  (navigator) => mountBrowserPhone(phone, hardware, navigator, <MyApp navigator={navigator} />),
  launchRoute(),
);

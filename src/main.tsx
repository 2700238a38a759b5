// Entry of the browser phone: the app inside a simulated phone with its panel.
import { MyApp } from './MyApp';
import { createBrowserPhone, launchRoute, mountBrowserPhone } from './simulator/bootBrowserPhone';
import { startApp } from './startApp';

const { phone, platform, ready } = createBrowserPhone();
startApp(
  platform,
  (navigator) => mountBrowserPhone(phone, ready, navigator, <MyApp navigator={navigator} />),
  launchRoute(),
);

// Entry of the browser phone: the app inside a simulated phone with its panel.
import { AppConfig } from './http/AppConfig';
import { MyApp } from './MyApp';
import { createBrowserPhone, launchRoute, mountBrowserPhone } from './simulator/startup/browserPhoneEntry';
import { startApp } from './startApp';

const { phone, platform, ready } = createBrowserPhone((baseUrl) => AppConfig.configure({ baseUrl }));
startApp(
  platform,
  (navigator) => mountBrowserPhone(phone, ready, navigator, <MyApp navigator={navigator} />),
  launchRoute(),
);

import { accountService } from './account/accountService';
import { albumService } from './album/albumService';
import { analyticsService } from './analytics/analyticsService';
import { cameraService } from './camera/cameraService';
import { deviceService } from './device/deviceService';
import { httpService } from './http/httpService';
import { keychainService } from './keychain/keychainService';
import { downloadsService } from './downloads/downloadsService';
import { filesService } from './files/filesService';
import { keepAwakeService } from './keepAwake/keepAwakeService';
import { lifecycleService } from './lifecycle/lifecycleService';
import { mailService } from './mail/mailService';
import { mailboxService } from './mailbox/mailboxService';
import { networkService } from './network/networkService';
import { notesService } from './notes/notesService';
import { permissionsService } from './permissions/permissionsService';
import { preferencesService } from './preferences/preferencesService';
import type { SimulatedService } from './SimulatedService';
import { settingsService } from './settings/settingsService';
import { shareService } from './share/shareService';
import { statusBarService } from './statusBar/statusBarService';
import { udpService } from './udp/udpService';
import { webViewService } from './webView/webViewService';
import { wifiService } from './wifi/wifiService';
import { wifiJoinService } from './wifiJoin/wifiJoinService';

/**
 * Every simulated service of the browser phone, one line each; adding a service
 * is its folder and its line here. The panel shows their sections in this order.
 */
export const SIMULATED_SERVICES: readonly SimulatedService[] = [
  deviceService,
  keepAwakeService,
  statusBarService,
  lifecycleService,
  settingsService,
  preferencesService,
  analyticsService,
  cameraService,
  wifiService,
  networkService,
  wifiJoinService,
  udpService,
  permissionsService,
  albumService,
  mailService,
  httpService,
  keychainService,
  accountService,
  mailboxService,
  webViewService,
  downloadsService,
  filesService,
  shareService,
  notesService,
];

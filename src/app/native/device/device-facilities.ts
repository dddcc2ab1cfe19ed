// The plugin runtime first, so every plugin below registers with it.
import '@capacitor/core';

export { DeviceAppExit } from './app-exit';
export { DeviceFileOpener } from './file-opener';
export { DeviceFileSystem } from './file-system';
export { DeviceFileTransfer } from './file-transfer';
export { DeviceKeyValueStorage } from './key-value-storage';
export { DeviceNetwork } from './network';
export { DevicePaymentCheckout } from './payment-checkout';
export { DeviceSecureStorage } from './secure-storage';
export { DeviceSplashScreen } from './splash-screen';
export { DeviceStatusBar } from './status-bar';

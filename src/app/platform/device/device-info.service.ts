/*
 * Gathers the device details from the Capacitor plugins into the app's own `DeviceInfo` shape and
 * reports the app's version.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { environment } from '@env/environment';
import type { DeviceInfo } from '../../models/my-device';

@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  async getInfo(): Promise<DeviceInfo> {
    // Both plugin calls run side by side; if either rejects, `getInfo` rejects too and no partial
    // result is returned. Details the platform leaves out become empty texts below.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      containerVersion: info.webViewVersion ?? '',
      model: info.model ?? '',
      platform: info.platform ?? '',
      uuid: id.identifier ?? '',
      osVersion: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      isVirtual: !!info.isVirtual,
      serial: '',
    };
  }

  /** The app's version; a web page has no installed package, so the build's own version stands in. */
  async getAppVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return environment.appVersion;
    return (await App.getInfo()).version;
  }
}

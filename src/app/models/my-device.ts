/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  containerVersion: string;
  model: string;
  platform: string;
  uuid: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
}

/** The device identity; `extern` is the id sent with every request. */
export class MyDevice {
  containerVersion = '';
  model = '';
  platform = '';
  uuid = '';
  version = '';
  manufacturer = '';
  isVirtual = false;
  serial = '';
  extern = '';

  /**
   * Copies the values once, so later changes to `info` do not reach this object. Passing another
   * `log` keeps the lines off the console.
   */
  constructor(info: DeviceInfo, log: (line: string) => void = console.log) {
    this.containerVersion = info.containerVersion;
    this.model = info.model;
    this.platform = info.platform;
    this.uuid = info.uuid;
    // The operating system's version, as opposed to `containerVersion`.
    this.version = info.osVersion;
    this.manufacturer = info.manufacturer;
    this.isVirtual = info.isVirtual;
    this.serial = info.serial;
    // Needs `model` and `uuid` set above: model "X1" with uuid "ab" gives "X1 ab". A change to
    // either part or to the space changes the id sent.
    this.extern = this.model + ' ' + this.uuid;

    log('Container version: ' + this.containerVersion);
    log('Model: ' + this.model);
    log('Platform: ' + this.platform);
    log('UUID: ' + this.uuid);
    log('Version: ' + this.version);
    log('Manufacturer: ' + this.manufacturer);
    log('Is virtual: ' + this.isVirtual);
    log('Serial: ' + this.serial);
    log('ID for external communication is: ' + this.extern);
  }
}

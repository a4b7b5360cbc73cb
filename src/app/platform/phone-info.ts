import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { APP_INFO } from './app-info';

export interface DeviceDescription {
  manufacturer: string;
  model: string;
  platform: string;
  osVersion: string;
}

export interface AppDescription {
  name: string;
  packageName: string;
  version: string;
  build: string;
}

/** Identity of the phone and of this app build. */
export abstract class PhoneInfo {
  abstract uniqueDeviceId(): Promise<string>;
  abstract device(): Promise<DeviceDescription>;
  abstract app(): Promise<AppDescription>;
  /** The web view's language tag, e.g. "es-MX". */
  abstract languageTag(): string;
  abstract isDebugBuild(): Promise<boolean>;
}

abstract class DevicePluginInfo extends PhoneInfo {
  async uniqueDeviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async device(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }

  languageTag(): string {
    return navigator.language || 'en';
  }

  /** The build says so itself, on a device and in a browser alike. */
  async isDebugBuild(): Promise<boolean> {
    return !APP_INFO.release;
  }
}

@Injectable()
export class CapacitorPhoneInfo extends DevicePluginInfo {
  async app(): Promise<AppDescription> {
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, version: info.version, build: info.build };
  }
}

/** App.getInfo() has no web implementation: the build's own description stands in. */
@Injectable()
export class BrowserPhoneInfo extends DevicePluginInfo {
  async app(): Promise<AppDescription> {
    return { name: APP_INFO.name, packageName: APP_INFO.packageName, version: APP_INFO.version, build: APP_INFO.build };
  }
}

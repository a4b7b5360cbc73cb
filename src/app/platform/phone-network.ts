import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Network type and connect/disconnect signals. */
export abstract class PhoneNetwork {
  abstract type(): Promise<NetworkType>;
  abstract onConnect(handler: () => void): void;
  abstract onDisconnect(handler: () => void): void;
}

/** The network plug-in has a web implementation (online/offline events), so one class serves both. */
@Injectable()
export class CapacitorPhoneNetwork extends PhoneNetwork {
  private wasConnected: boolean | undefined;
  private readonly connectHandlers: (() => void)[] = [];
  private readonly disconnectHandlers: (() => void)[] = [];
  private listening = false;

  async type(): Promise<NetworkType> {
    return (await Network.getStatus()).connectionType;
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
    this.listen();
  }

  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected === this.wasConnected) return;
      this.wasConnected = status.connected;
      for (const handler of status.connected ? this.connectHandlers : this.disconnectHandlers) handler();
    });
  }
}

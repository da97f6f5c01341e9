import type { DeviceFacts } from './device_description';

/** The phone's maker, model and system; undefined where the platform has no such description. */
export interface Device {
  getFacts(): Promise<DeviceFacts | undefined>;
}

export declare const device: Device;

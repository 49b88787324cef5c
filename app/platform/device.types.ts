/** What the device tells about itself; texts it cannot give are empty. */
export interface DeviceDetails {
  /** A real device rather than an emulator or simulator. */
  isDevice: boolean;
  brand: string;
  modelName: string;
  osName: string;
  osVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface DeviceAdapter {
  getDeviceDetails(): DeviceDetails;
  /** The first preferred locale as a tag ("en-US"), or the empty text when there is none. */
  getLocaleTag(): string;
}

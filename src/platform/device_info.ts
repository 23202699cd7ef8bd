import * as Device from 'expo-device';

/** The device's brand and model from the platform's device information ('' when unknown). */
export const DeviceInfo = {
  brand(): string {
    return Device.brand ?? '';
  },
  model(): string {
    return Device.modelName ?? '';
  },
};

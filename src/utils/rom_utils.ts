/**
 * The device's brand channel code and model name, sent with the tourist registration.
 */
import { DeviceInfo } from '@/platform/device_info';

const BRAND_CHANNELS = new Map([
  ['emui', '004'],
  ['miui', '003'],
  ['oppo', '001'],
  ['vivo', '002'],
]);

export const RomUtils = {
  /** The channel code of the device brand (compared in lower case); "000" for any other brand. */
  async getRealChannel(): Promise<string> {
    const brand = DeviceInfo.brand().toLowerCase();
    return BRAND_CHANNELS.get(brand) ?? '000';
  },

  /** The model name from the device information; empty where the platform gives none. */
  async getModel(): Promise<string> {
    return DeviceInfo.model();
  },
};

/*
 * Feeds brands and model names through a mocked `expo-device` and checks the channel code and
 * model text that come back.
 */
import { RomUtils } from './rom_utils';

const device: { brand: string | null; modelName: string | null } = { brand: null, modelName: null };
jest.mock('expo-device', () => ({
  __esModule: true,
  // A getter is read at each access, so a case can change `device` after the import.
  get brand() {
    return device.brand;
  },
  get modelName() {
    return device.modelName;
  },
}));

describe('RomUtils', () => {
  // "constructor" is looked up in a Map, which finds no inherited property, so it gets "000".
  it.each([
    ['emui', '004'],
    ['miui', '003'],
    ['oppo', '001'],
    ['OPPO', '001'],
    ['Vivo', '002'],
    ['samsung', '000'],
    ['constructor', '000'],
    ['', '000'],
    [null, '000'],
  ])('brand %p → channel %s', async (brand, channel) => {
    device.brand = brand;
    await expect(RomUtils.getRealChannel()).resolves.toBe(channel);
  });

  it('answers the model name, or an empty text where there is none', async () => {
    device.modelName = 'Pixel 8';
    await expect(RomUtils.getModel()).resolves.toBe('Pixel 8');
    device.modelName = null;
    await expect(RomUtils.getModel()).resolves.toBe('');
  });
});

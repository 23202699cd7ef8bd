/*
 * Checks that an asset path joins folder, name and extension, and that an undefined format falls
 * back to png through the default parameter.
 */
import { ImageFormat, ImageFormatExtension, ImageUtils } from './image_utils';

describe('ImageUtils.getImgPath', () => {
  it.each([
    ['icon', undefined, 'assets/images/icon.png'],
    ['mine/icon_app', ImageFormat.png, 'assets/images/mine/icon_app.png'],
  ])('%s → %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
  });

  it('names the format by its lower-case extension', () => {
    expect(ImageFormatExtension.value(ImageFormat.png)).toBe('png');
  });
});

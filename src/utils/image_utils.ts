/**
 * Asset paths of the app's pictures under assets/images/.
 */
export const ImageFormat = {
  png: 'png',
} as const;

export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageFormatExtension = {
  /** The lower-case file extension of the format. */
  value(format: ImageFormat): string {
    return format;
  },
};

export const ImageUtils = {
  /** "assets/images/" + name + "." + extension: "icon" → "assets/images/icon.png". */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  },
};

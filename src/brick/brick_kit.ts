/**
 * The asset package the bricks take their pictures from. The splash sets it once, before any
 * page shows a brick picture ("channel_pkg/assets/drawable").
 */
import type { AssetGenImage } from '@/gen/asset_gen_image';
import { imageByPath, packageDrawables } from '@/gen/assets.gen';

import { brickPackage, setBrickPackage } from './brick_package';

export class BrickKit {
  private static _instance: BrickKit | undefined;

  static get instance(): BrickKit {
    BrickKit._instance ??= new BrickKit();
    return BrickKit._instance;
  }

  /** The image package; absent until `init`. */
  get imagePackage(): string | undefined {
    return brickPackage();
  }

  private constructor() {}

  /** Stores the image package, replacing any earlier one. */
  static init(imagePackage: string): void {
    setBrickPackage(imagePackage);
  }

  /** The asset key of a picture in the package: "packages/" + package + "/" + name. */
  assetKey(name: string): string {
    return `packages/${this.imagePackage ?? ''}/${name}`;
  }

  /**
   * The bundled picture for an asset name. Names are looked up in the package first; a name
   * with a folder of the app's own pictures ("mine/icon_app", with or without ".png") is found
   * there, since bundled files can only be reached through the generated tables.
   */
  lookup(name: string): AssetGenImage | undefined {
    return (
      packageDrawables[this.assetKey(name)] ?? imageByPath[`assets/images/${name}`] ?? imageByPath[`assets/images/${name}.png`]
    );
  }

  /** For tests: forget the package. */
  static resetForTest(): void {
    BrickKit._instance = undefined;
    setBrickPackage(undefined);
  }
}

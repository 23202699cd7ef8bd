/**
 * The asset package the bricks take their pictures from, on its own: the splash sets it before
 * any page shows a brick picture, without loading the picture tables themselves.
 */
let imagePackage: string | undefined;

/** Stores the image package, replacing any earlier one. */
export function setBrickPackage(pkg: string | undefined): void {
  imagePackage = pkg;
}

/** The image package; absent until the splash sets it. */
export function brickPackage(): string | undefined {
  return imagePackage;
}

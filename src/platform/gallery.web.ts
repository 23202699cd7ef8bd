/**
 * The photo gallery in the browser: there is none, so a picture is saved as a file download
 * under its name, and the permission is always given (the browser asks nothing for a download).
 */
import { Asset } from 'expo-asset';

import type { BundledPicture, GalleryPermission, GallerySaver } from './gallery';

export type { BundledPicture, GalleryPermission, GallerySaver } from './gallery';

function addressOf(picture: BundledPicture): string {
  if (typeof picture === 'object') return picture.uri ?? '';
  return Asset.fromModule(picture).uri;
}

export const Gallery: GallerySaver = {
  async permissionStatus(): Promise<GalleryPermission> {
    return 'granted';
  },

  async requestPermission(): Promise<GalleryPermission> {
    return 'granted';
  },

  async saveBundledPicture(picture, fileName) {
    const res = await fetch(addressOf(picture));
    if (!res.ok) return false;
    const url = URL.createObjectURL(await res.blob());
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // Released once the browser has surely taken the download.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },

  async openAppSettings() {
    // The browser has no settings page of the app.
  },
};

/**
 * The photo gallery: the permission to add pictures and saving a bundled picture into it
 * (phones: expo-media-library with expo-asset and expo-file-system). Only write access is asked
 * for: the app adds a picture and reads nothing of the gallery.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

/** The permission as the app acts on it; "undetermined" is any other answer (not asked yet, restricted). */
export type GalleryPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** What `require` of a bundled picture gives. */
export type BundledPicture = number | string | { uri?: string };

export interface GallerySaver {
  permissionStatus(): Promise<GalleryPermission>;
  /** Asks the system (shows its question where it still may). */
  requestPermission(): Promise<GalleryPermission>;
  /** Saves the picture into the gallery as `fileName`; true when the gallery reports success. */
  saveBundledPicture(picture: BundledPicture, fileName: string): Promise<boolean>;
  /** The system settings of the app, where a permission denied for good can be given. */
  openAppSettings(): Promise<void>;
}

function permissionOf(answer: MediaLibrary.PermissionResponse): GalleryPermission {
  if (answer.granted) return 'granted';
  if (answer.status === MediaLibrary.PermissionStatus.DENIED) return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

async function localFileOf(picture: BundledPicture): Promise<File> {
  const asset =
    typeof picture === 'object' && picture.uri ? Asset.fromURI(picture.uri) : Asset.fromModule(picture as number | string);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('the picture has no local file');
  return new File(asset.localUri);
}

export const Gallery: GallerySaver = {
  async permissionStatus() {
    return permissionOf(await MediaLibrary.getPermissionsAsync(true, ['photo']));
  },

  async requestPermission() {
    return permissionOf(await MediaLibrary.requestPermissionsAsync(true, ['photo']));
  },

  async saveBundledPicture(picture, fileName) {
    // The gallery names the entry after the file, so the picture is copied under that name first.
    const copy = new File(Paths.cache, fileName);
    try {
      await (await localFileOf(picture)).copy(copy);
      await MediaLibrary.saveToLibraryAsync(copy.uri);
      return true;
    } finally {
      try {
        if (copy.exists) copy.delete();
      } catch {
        // A copy left behind is cache; the system clears it.
      }
    }
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};

/** Pictures with a shared network cache (expo-image); views import it from here. */
export { Image, type ImageContentFit, type ImageProps } from 'expo-image';

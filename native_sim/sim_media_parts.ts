/** The stand-in SDK's heavier parts: the sample catalogue with its covers, and the clip player. */
import { largeCatalogue, listAll, listByCategory, sampleCatalogue, search } from './drama_catalogue';
import { clipFor } from './sample_media';
import { SimVideo } from './sim_video';

export const simMedia = {
  catalogue: { largeCatalogue, listAll, listByCategory, sampleCatalogue, search },
  clipFor,
  SimVideo,
};

export type SimMedia = typeof simMedia;

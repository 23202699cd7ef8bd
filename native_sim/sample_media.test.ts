import { sampleCatalogue } from './drama_catalogue';
import { coverCount, fullAssetUrl } from './sample_media';

describe('the sample catalogue', () => {
  it('has a poster for every drama (the asset test checks they differ)', () => {
    const dramas = sampleCatalogue();
    expect(coverCount).toBe(dramas.length);
  });
});

describe('fullAssetUrl', () => {
  it.each([
    // The browser: page-relative addresses of the development server and of the web export.
    [
      '/assets/?unstable_path=.%2Fassets%2Fdramas%2Fcover_1.png',
      'http://localhost:8081/',
      'http://localhost:8081/assets/?unstable_path=.%2Fassets%2Fdramas%2Fcover_1.png',
    ],
    [
      '/assets/assets/dramas/cover_1.0a1b.png',
      'http://127.0.0.1:4173/main?x=1',
      'http://127.0.0.1:4173/assets/assets/dramas/cover_1.0a1b.png',
    ],
    // Phones: the development server's and an installed app's addresses are full already.
    [
      'http://192.168.1.20:8081/assets/assets/dramas/cover_1.png?platform=android',
      undefined,
      'http://192.168.1.20:8081/assets/assets/dramas/cover_1.png?platform=android',
    ],
    [
      'file:///var/containers/Bundle/Application/app/assets/dramas/cover_1.png',
      undefined,
      'file:///var/containers/Bundle/Application/app/assets/dramas/cover_1.png',
    ],
    // Nothing to resolve against: no address rather than a relative one.
    ['assets_dramas_cover_1', undefined, ''],
    ['', 'http://localhost:8081/', ''],
  ])('%s on %s is %s', (uri, base, full) => {
    expect(fullAssetUrl(uri, base)).toBe(full);
  });
});

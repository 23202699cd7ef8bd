/*
 * Checks both ways a drama is opened: through the home tab when Get holds one, otherwise by the
 * player route alone. The registry decides the branch, so it is emptied after each case.
 */
import { HomeTab } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LogUtil } from '@/utils/log_util';

import { homeDramaOpener } from './drama_opener';

beforeAll(() => LogUtil.setEnabled(false));
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('homeDramaOpener', () => {
  const drama = new GromoreVideoModel({ id: 3, title: 'A' });

  it("hands the drama to the home tab's opener", () => {
    const openDrama = jest.fn();
    // The opener calls nothing but openDrama on the tab, so an object with that one method is
    // enough.
    Get.put(HomeTab, { openDrama } as unknown as HomeTab);
    homeDramaOpener(drama, 4, { isSaveHistory: true });
    expect(openDrama).toHaveBeenCalledWith(drama, 4, { isSaveHistory: true });
  });

  it('opens the player alone without the home tab', () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    homeDramaOpener(drama, 0, { isSaveHistory: true });
    // The index and the history option do not reach the route; it gets the drama alone.
    expect(toNamed).toHaveBeenCalledWith('/gromore/videoPlayer', { videoModel: drama });
  });
});

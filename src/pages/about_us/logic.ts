/** "/aboutUs": the app's version line and the product's records list. */
import { GlobalConfig } from '@/config/global_config';
import { appVersionName } from '@/platform/app_info';
import { Controller } from '@/platform/controller';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { openRecordLink } from '@/tq_records';

export class AboutUsLogic extends Controller {
  constructor(private readonly services: Pick<Services, 'ads'>) {
    super();
  }

  /** The app's version name from the package information. */
  readonly appVersion = obs('');
  /** The ad SDK's API version. */
  readonly adApiVersion = obs('');

  override onInit(): void {
    super.onInit();
    this.background('app version', this.loadAppVersion());
    this.background('ad SDK version', this.loadAdApiVersion());
  }

  private async loadAppVersion(): Promise<void> {
    this.appVersion.value = appVersionName();
  }

  private async loadAdApiVersion(): Promise<void> {
    const version = await this.services.ads.getAdApiVersion();
    this.adApiVersion.value = typeof version === 'string' ? version : '';
  }

  /** "v" + app version, the channel code and the ad SDK's version, blanks between; a missing part is empty. */
  get versionLine(): string {
    return `v${this.appVersion.value} ${GlobalConfig.projectConfig.channel} ${this.adApiVersion.value}`;
  }

  /** Whose records the list shows: the edition's project and client. */
  get recordsOwner(): { projectId: string; appClient: string } {
    const { projectId, appClient } = GlobalConfig.projectConfig;
    return { projectId, appClient };
  }

  /** A record's link opens in the in-app web page (web addresses only). */
  onTapRecord(link: string): void {
    openRecordLink(link);
  }
}

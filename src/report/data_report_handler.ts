/**
 * Posts usage events to the report endpoint, one POST per event, with the fields that describe
 * the app and the device. Nothing is queued or retried: a failed report is lost.
 */
import { GlobalConfig } from '@/config/global_config';
import type { JsonMap } from '@/model/json_read';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { appVersionName } from '@/platform/app_info';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';

import { DataReportModel } from './data_report_model';

export class DataReportHandler {
  private static _sharedInstance: DataReportHandler | undefined;

  /** The one handler; the first access starts preparing the app fields. */
  static get instance(): DataReportHandler {
    if (!DataReportHandler._sharedInstance) {
      const handler = new DataReportHandler();
      DataReportHandler._sharedInstance = handler;
      void handler.initialReportDefaultData().catch((e: unknown) => LogUtil.w('report defaults failed', String(e)));
    }
    return DataReportHandler._sharedInstance;
  }

  /** For tests: the next access makes a fresh handler. */
  static resetForTest(): void {
    DataReportHandler._sharedInstance = undefined;
  }

  private defaultMap: JsonMap = {};
  private ready = false;
  private preparing: Promise<void> | undefined;

  get isReady(): boolean {
    return this.ready;
  }

  /** Builds the app fields once per process (a run already under way is joined). */
  initialReportDefaultData(): Promise<void> {
    if (!this.preparing) {
      this.preparing = this.prepare().catch((e: unknown) => {
        this.preparing = undefined;
        throw e;
      });
    }
    return this.preparing;
  }

  private async prepare(): Promise<void> {
    const config = GlobalConfig.projectConfig;
    const version = appVersionName();
    let oaid = '';
    try {
      oaid = await GroMoreUtils.getOAID();
    } catch (e) {
      // Without an advertising id the events still go out, with an empty one.
      LogUtil.w('report: no advertising id', String(e));
    }
    this.defaultMap = {
      projectId: config.projectId,
      appClient: config.appClient,
      version,
      channel: config.channel,
      oaid,
    };
    this.ready = true;
  }

  /** Waits for the app fields when they are not ready, then starts the post without waiting. */
  async checkInitializedThenReportData(params: JsonMap): Promise<void> {
    if (!this.ready) await this.initialReportDefaultData();
    void this._reportToServer(params);
  }

  async _reportToServer(params: JsonMap): Promise<void> {
    const body: JsonMap = { ...this.defaultMap, ...params, userId: UserUtil.getId() };
    let model: DataReportModel;
    try {
      model = DataReportModel.fromJson(body);
    } catch (e) {
      LogUtil.w('上报数据格式错误，未上报', String(e));
      return;
    }
    LogUtil.d(`上报数据准备完毕，即将发起上报操作\n${model.toLog()}`);
    const response = await HttpExtension.post(Api.dataReportUrl, body);
    LogUtil.d(`${response.isSuccess ? '当前数据上报成功! ' : '当前数据上报失败! '}\n${model.toLog(true)}`);
  }
}

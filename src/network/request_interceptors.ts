/**
 * Adds the common parameters to every JSON-object body and encrypts the request's own values.
 * The common parameters travel in clear; own values travel as Base64 cipher text, except on the
 * excluded endpoints and for the key "doublePointSecret".
 */
import { GlobalConfig } from '@/config/global_config';
import { appVersionName } from '@/platform/app_info';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { Api } from './api';
import { encodeRequestBody, type JsonMap } from './request_body';

export function isJsonObjectMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The IP report: written out where it is posted, not a catalogue field. */
export function ipReportUrl(): string {
  return Api.reportBaseUrl + '/reportIp/report';
}

/** The dictionary URL, the same text as `Api.getDictionary`. */
export function dictionaryUrl(): string {
  return Api.reportBaseUrl + '/tools/getDictionary';
}

/** Endpoints whose values are sent as they are (compared as whole URL texts). */
export function unencryptedUrls(): string[] {
  return [Api.iosVerifyReceipt, Api.appleReceiptVerifyVideo, Api.dataReportUrl, ipReportUrl(), dictionaryUrl()];
}

/** "token" (only for a stored user with a token), "version", "channel", "appClient", "projectId". */
export function commonParams(): JsonMap {
  const out: JsonMap = {};
  // The stored record is read here directly (not through UserUtil, which itself posts requests).
  const token = SpUtil.getObject(SpKeys.userModel)?.token;
  if (token !== null && token !== undefined && String(token) !== '') out.token = String(token);
  const config = GlobalConfig.projectConfig;
  out.version = appVersionName();
  out.channel = config.channel;
  out.appClient = config.appClient;
  out.projectId = config.projectId;
  return out;
}

/** The body that leaves the client for `params` posted to `url`; `params` itself is not changed. */
export function buildRequestBody(url: string, params: JsonMap): JsonMap {
  return encodeRequestBody(url, params, commonParams(), unencryptedUrls());
}

interface RequestOptions {
  url?: string;
  data?: unknown;
}

export const RequestInterceptors = {
  /** A body that is not a JSON object map goes on unchanged, without common parameters. */
  onRequest<T extends RequestOptions>(options: T): T {
    if (isJsonObjectMap(options.data)) options.data = buildRequestBody(options.url ?? '', options.data);
    return options;
  },
};

import { integer, jsonModel, text } from './json-fields';

/**
 * The version record: the server's answer to the version check, or the record the store look-up
 * builds from the public store's listing. `maintenance` and `update` count only when they are 1.
 */
export class AppVersionModel extends jsonModel({
  appName: text('app_name'),
  /** "ANDROID" or "IOS". */
  platform: text('platform'),
  /** The newest version name, shown in the new-version dialog. */
  appVersion: text('app_version'),
  maintenance: integer('maintenance'),
  storeUrl: text('store_url'),
  /** The download web page, opened on iOS. */
  websiteUrl: text('website_url'),
  latest: integer('latest'),
  lowestAppVersion: integer('lowest_app_version'),
  /** The Android package file to download. */
  fileUrl: text('file_url'),
  update: integer('update'),
  maintenanceMsg: text('maintenance_msg'),
}) {}

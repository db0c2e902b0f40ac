import { asObject } from '../../utils/json';
import { anyText, nested, record } from './fields';

/** The newest build the service offers; "updateStatus" "1" means the member may decline it. */
export class AppVersionData extends record({
  downloadUrl: anyText,
  modifyContent: anyText,
  updateStatus: anyText,
  /** A decimal number as text, compared with the app's build number. */
  versionCode: anyText,
}) {
  static fromJson(json: unknown): AppVersionData {
    return new AppVersionData(asObject(json, 'AppVersionData'));
  }
}

/** Answer of "system/appVersion"; without "data" every value of the offer is the empty text. */
export class AppVersionEntity extends record({
  errcode: anyText,
  data: nested(AppVersionData.fromJson, 'null'),
  errmsg: anyText,
}) {
  static fromJson(json: unknown): AppVersionEntity {
    return new AppVersionEntity(asObject(json, 'AppVersionEntity'));
  }

  get offer(): AppVersionData {
    return this.data ?? new AppVersionData();
  }
}

import { asObject } from '../../utils/json';
import { anyValue, envelope, nested, record } from './fields';

/** The service's configuration; an address it leaves out (or sends as null) keeps its setting. */
export class ConfigData extends record({
  webVieBaseUrl: anyValue,
  fileServerBaseUrl: anyValue,
}) {
  static fromJson(json: unknown): ConfigData {
    return new ConfigData(asObject(json, 'ConfigData'));
  }
}

/** Answer of "system/config". */
export class ConfigEntity extends record(envelope(nested(ConfigData.fromJson, 'null'))) {
  static fromJson(json: unknown): ConfigEntity {
    return new ConfigEntity(asObject(json, 'ConfigEntity'));
  }
}

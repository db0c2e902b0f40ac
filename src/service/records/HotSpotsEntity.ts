import { asObject, JsonTypeError, optList } from '../../utils/json';
import { record, text } from './fields';

/** One hot-question article of "system/newList"; every key is text and may be absent. */
export class HotSpotsData extends record({
  ZHAIYAO: text,
  LAIYUAN: text,
  FBSJ: text,
  FWL: text,
  BIAOTI: text,
  ID: text,
}) {
  static fromJson(json: unknown): HotSpotsData {
    return new HotSpotsData(asObject(json, 'HotSpotsData'));
  }
}

/** The answer's article list; an answer without a "data" list is not one. */
export class HotSpotsEntity {
  static fromJson(json: unknown): HotSpotsData[] {
    const list = optList(asObject(json, 'HotSpotsEntity'), 'data', HotSpotsData.fromJson);
    if (list === undefined) throw new JsonTypeError('"data" should be a list, got nothing');
    return list;
  }
}

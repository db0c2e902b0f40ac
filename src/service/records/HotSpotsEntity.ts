import { asObject, JsonTypeError, optList, optText, type JsonObject } from '../../utils/json';

/** One hot-question article of "system/newList"; every key is text and may be absent. */
export class HotSpotsData {
  ZHAIYAO?: string;
  LAIYUAN?: string;
  FBSJ?: string;
  FWL?: string;
  BIAOTI?: string;
  ID?: string;

  static fromJson(json: unknown): HotSpotsData {
    const o: JsonObject = asObject(json, 'HotSpotsData');
    const d = new HotSpotsData();
    d.ZHAIYAO = optText(o, 'ZHAIYAO');
    d.LAIYUAN = optText(o, 'LAIYUAN');
    d.FBSJ = optText(o, 'FBSJ');
    d.FWL = optText(o, 'FWL');
    d.BIAOTI = optText(o, 'BIAOTI');
    d.ID = optText(o, 'ID');
    return d;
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

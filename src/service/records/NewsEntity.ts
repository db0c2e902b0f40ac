import { asObject, JsonTypeError, optList } from '../../utils/json';
import { record, shownText } from './fields';

/** One article of a news or hot-question list. */
export class NewsData extends record({
  ID: shownText,
  BIAOTI: shownText,
  ZHAIYAO: shownText,
  /** Code of the centre that published it. */
  LAIYUAN: shownText,
  FBSJ: shownText,
  FWL: shownText,
}) {
  static fromJson(json: unknown): NewsData {
    return new NewsData(asObject(json, 'NewsData'));
  }
}

/** Answer of "system/newList": one page of articles. */
export class NewsEntity {
  constructor(readonly data: NewsData[]) {}

  /** An answer without a list under "data" is no page at all. */
  static fromJson(json: unknown): NewsEntity {
    const data = optList(asObject(json, 'NewsEntity'), 'data', NewsData.fromJson);
    if (!data) throw new JsonTypeError('"data" should be a list, got nothing');
    return new NewsEntity(data);
  }
}

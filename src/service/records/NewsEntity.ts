import { asObject, JsonTypeError, optList } from '../../utils/json';
import { optShownText as optShown } from './shownText';

/** One article of a news or hot-question list. */
export class NewsData {
  ID?: string;
  BIAOTI?: string;
  ZHAIYAO?: string;
  /** Code of the centre that published it. */
  LAIYUAN?: string;
  FBSJ?: string;
  FWL?: string;

  static fromJson(json: unknown): NewsData {
    const o = asObject(json, 'NewsData');
    const d = new NewsData();
    d.ID = optShown(o, 'ID');
    d.BIAOTI = optShown(o, 'BIAOTI');
    d.ZHAIYAO = optShown(o, 'ZHAIYAO');
    d.LAIYUAN = optShown(o, 'LAIYUAN');
    d.FBSJ = optShown(o, 'FBSJ');
    d.FWL = optShown(o, 'FWL');
    return d;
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

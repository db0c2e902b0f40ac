import { asObject, JsonTypeError, optList, optText } from '../../utils/json';
import { orEmpty, record, shownText, text } from './fields';

/** One outlet of the service. */
export class OutletData extends record({
  name: orEmpty(text),
  address: orEmpty(text),
  lat: orEmpty(shownText),
  lon: orEmpty(shownText),
}) {
  static fromJson(json: unknown): OutletData {
    return new OutletData(asObject(json, 'OutletData'));
  }
}

/** A heading and its outlets; a group without outlets is not a group. */
export class OutletGroup {
  constructor(
    readonly title: string,
    readonly children: OutletData[],
  ) {}

  static fromJson(json: unknown): OutletGroup {
    const o = asObject(json, 'OutletGroup');
    const children = optList(o, 'children', OutletData.fromJson);
    if (!children) throw new JsonTypeError('"children" should be a list, got nothing');
    return new OutletGroup(optText(o, 'title') ?? '', children);
  }
}

/** Answer of "system/onlineEnquiry": the outlet groups in display order. */
export class OnlineEnquiryEntity {
  constructor(readonly data: OutletGroup[]) {}

  static fromJson(json: unknown): OnlineEnquiryEntity {
    return new OnlineEnquiryEntity(
      optList(asObject(json, 'OnlineEnquiryEntity'), 'data', OutletGroup.fromJson) ?? [],
    );
  }
}

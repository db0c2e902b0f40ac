import { asObject, optObject, optValue } from '../../utils/json';
import { anyValue, listOf, record, text, type Field } from './fields';

/** Service descriptor attached to a menu entry; carried, not read. */
export class HomeIconsDatasSentity extends record({
  serviceVersion: text,
  serviceDesc: text,
  serviceStatus: text,
  serviceUrl: text,
  id: text,
  serviceKey: text,
  serviceName: text,
}) {
  static fromJson(json: unknown): HomeIconsDatasSentity {
    return new HomeIconsDatasSentity(asObject(json, 'HomeIconsDatasSentity'));
  }
}

/** null when the service sends null, undefined when it leaves the key out: written back as it came. */
const serviceOrNull: Field<HomeIconsDatasSentity | null | undefined> = {
  read: (o, key) => {
    const service = optObject(o, key);
    if (service) return HomeIconsDatasSentity.fromJson(service);
    return optValue(o, key) === null ? null : undefined;
  },
  write: (value) => (value === undefined ? undefined : (value?.toJson() ?? null)),
};

/** One home menu entry; "pageArea" decides which screen shows it. */
export class HomeIconsData extends record({
  menuStatus: text,
  /** Any JSON value; carried unchanged. */
  menuMbEntity: anyValue,
  menuKey: text,
  menuAlert: text,
  cion: text,
  pageArea: text,
  isLeaf: text,
  pageCode: text,
  cionUrl: text,
  name: text,
  sEntity: serviceOrNull,
  menuType: text,
  orders: text,
  id: text,
  zx: text,
}) {
  static fromJson(json: unknown): HomeIconsData {
    return new HomeIconsData(asObject(json, 'HomeIconsData'));
  }
}

/** Answer of "system/mbMenu", held for the whole session. */
export class HomeIconsEntity extends record({ data: listOf(HomeIconsData.fromJson) }) {
  static fromJson(json: unknown): HomeIconsEntity {
    return new HomeIconsEntity(asObject(json, 'HomeIconsEntity'));
  }

  /** Entries placed on one screen area, in the service's order; an absent list gives none. */
  entriesFor(pageArea: string): HomeIconsData[] {
    return (this.data ?? []).filter((item) => item.pageArea === pageArea);
  }
}

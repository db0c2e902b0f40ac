import { asObject, optList, optObject, optText, optValue, type JsonObject } from '../../utils/json';

/** Service descriptor attached to a menu entry; carried, not read. */
export class HomeIconsDatasSentity {
  serviceVersion?: string;
  serviceDesc?: string;
  serviceStatus?: string;
  serviceUrl?: string;
  id?: string;
  serviceKey?: string;
  serviceName?: string;

  static fromJson(json: unknown): HomeIconsDatasSentity {
    const o = asObject(json, 'HomeIconsDatasSentity');
    const s = new HomeIconsDatasSentity();
    s.serviceVersion = optText(o, 'serviceVersion');
    s.serviceDesc = optText(o, 'serviceDesc');
    s.serviceStatus = optText(o, 'serviceStatus');
    s.serviceUrl = optText(o, 'serviceUrl');
    s.id = optText(o, 'id');
    s.serviceKey = optText(o, 'serviceKey');
    s.serviceName = optText(o, 'serviceName');
    return s;
  }

  toJson(): JsonObject {
    return {
      serviceVersion: this.serviceVersion ?? null,
      serviceDesc: this.serviceDesc ?? null,
      serviceStatus: this.serviceStatus ?? null,
      serviceUrl: this.serviceUrl ?? null,
      id: this.id ?? null,
      serviceKey: this.serviceKey ?? null,
      serviceName: this.serviceName ?? null,
    };
  }
}

/** One home menu entry; "pageArea" decides which screen shows it. */
export class HomeIconsData {
  menuStatus?: string;
  /** Any JSON value; carried unchanged. */
  menuMbEntity?: unknown;
  menuKey?: string;
  menuAlert?: string;
  cion?: string;
  pageArea?: string;
  isLeaf?: string;
  pageCode?: string;
  cionUrl?: string;
  name?: string;
  /** null when the service sends null, undefined when it leaves the key out. */
  sEntity?: HomeIconsDatasSentity | null;
  menuType?: string;
  orders?: string;
  id?: string;
  zx?: string;

  static fromJson(json: unknown): HomeIconsData {
    const o = asObject(json, 'HomeIconsData');
    const d = new HomeIconsData();
    d.menuStatus = optText(o, 'menuStatus');
    d.menuMbEntity = optValue(o, 'menuMbEntity');
    d.menuKey = optText(o, 'menuKey');
    d.menuAlert = optText(o, 'menuAlert');
    d.cion = optText(o, 'cion');
    d.pageArea = optText(o, 'pageArea');
    d.isLeaf = optText(o, 'isLeaf');
    d.pageCode = optText(o, 'pageCode');
    d.cionUrl = optText(o, 'cionUrl');
    d.name = optText(o, 'name');
    const sEntity = optObject(o, 'sEntity');
    // Keep null apart from a missing key so that the entry is written back as it came.
    d.sEntity = sEntity
      ? HomeIconsDatasSentity.fromJson(sEntity)
      : optValue(o, 'sEntity') === null
        ? null
        : undefined;
    d.menuType = optText(o, 'menuType');
    d.orders = optText(o, 'orders');
    d.id = optText(o, 'id');
    d.zx = optText(o, 'zx');
    return d;
  }

  toJson(): JsonObject {
    return {
      menuStatus: this.menuStatus ?? null,
      menuMbEntity: this.menuMbEntity ?? null,
      menuKey: this.menuKey ?? null,
      menuAlert: this.menuAlert ?? null,
      cion: this.cion ?? null,
      pageArea: this.pageArea ?? null,
      isLeaf: this.isLeaf ?? null,
      pageCode: this.pageCode ?? null,
      cionUrl: this.cionUrl ?? null,
      name: this.name ?? null,
      ...(this.sEntity !== undefined && { sEntity: this.sEntity?.toJson() ?? null }),
      menuType: this.menuType ?? null,
      orders: this.orders ?? null,
      id: this.id ?? null,
      zx: this.zx ?? null,
    };
  }
}

/** Answer of "system/mbMenu", held for the whole session. */
export class HomeIconsEntity {
  data?: HomeIconsData[];

  static fromJson(json: unknown): HomeIconsEntity {
    const o = asObject(json, 'HomeIconsEntity');
    const e = new HomeIconsEntity();
    e.data = optList(o, 'data', HomeIconsData.fromJson);
    return e;
  }

  /** Entries placed on one screen area, in the service's order; an absent list gives none. */
  entriesFor(pageArea: string): HomeIconsData[] {
    return (this.data ?? []).filter((item) => item.pageArea === pageArea);
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((item) => item.toJson()) } : {};
  }
}

import { optList, optText, type JsonObject } from '../../utils/json';

/** The answer envelope whose "data" is a list of records: "errcode", "data", "errmsg". */
export abstract class ListEnvelope<T extends { toJson(): JsonObject }> {
  errcode?: string;
  data?: T[];
  errmsg?: string;

  protected read(o: JsonObject, item: (json: unknown) => T): this {
    this.errcode = optText(o, 'errcode');
    this.data = optList(o, 'data', item);
    this.errmsg = optText(o, 'errmsg');
    return this;
  }

  /** "data" is written only when the answer had it. */
  toJson(): JsonObject {
    return {
      errcode: this.errcode ?? null,
      ...(this.data && { data: this.data.map((item) => item.toJson()) }),
      errmsg: this.errmsg ?? null,
    };
  }
}

import { asObject, optList, optText, type JsonObject } from '../../utils/json';

/** One file stored by "system/uploadFile". */
export class UploadFileData {
  /** The stored file's address. */
  file?: string;

  static fromJson(json: unknown): UploadFileData {
    const d = new UploadFileData();
    d.file = optText(asObject(json, 'UploadFileData'), 'file');
    return d;
  }

  toJson(): JsonObject {
    return { file: this.file ?? null };
  }
}

/** Answer of "system/uploadFile": "errcode" "0" is success, "errmsg" says what went wrong. */
export class UploadFileEntity {
  errcode?: string;
  data?: UploadFileData[];
  errmsg?: string;

  static fromJson(json: unknown): UploadFileEntity {
    const o = asObject(json, 'UploadFileEntity');
    const e = new UploadFileEntity();
    e.errcode = optText(o, 'errcode');
    e.data = optList(o, 'data', UploadFileData.fromJson);
    e.errmsg = optText(o, 'errmsg');
    return e;
  }

  /** "data" is written only when the answer had it. */
  toJson(): JsonObject {
    return {
      errcode: this.errcode ?? null,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
      errmsg: this.errmsg ?? null,
    };
  }
}

import { ListEnvelope } from './ListEnvelope';
import { asObject, optText, type JsonObject } from '../../utils/json';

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
export class UploadFileEntity extends ListEnvelope<UploadFileData> {
  static fromJson(json: unknown): UploadFileEntity {
    return new UploadFileEntity().read(asObject(json, 'UploadFileEntity'), (item) =>
      UploadFileData.fromJson(item),
    );
  }
}

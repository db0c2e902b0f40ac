import { asObject } from '../../utils/json';
import { envelope, listOf, record, text } from './fields';

/** One file stored by "system/uploadFile". */
export class UploadFileData extends record({
  /** The stored file's address. */
  file: text,
}) {
  static fromJson(json: unknown): UploadFileData {
    return new UploadFileData(asObject(json, 'UploadFileData'));
  }
}

/** Answer of "system/uploadFile": "errcode" "0" is success, "errmsg" says what went wrong. */
export class UploadFileEntity extends record(envelope(listOf(UploadFileData.fromJson))) {
  static fromJson(json: unknown): UploadFileEntity {
    return new UploadFileEntity(asObject(json, 'UploadFileEntity'));
  }
}

import { optValue, type JsonObject } from '../../utils/json';

/**
 * A picture "system/uploadImage" stored: the answer's "data" object, kept as it came, because the
 * service is handed the objects back when the member is done.
 */
export class UploadedImage {
  constructor(readonly json: JsonObject) {}

  /** The file's path on the file server; "" when it has none. */
  get path(): string {
    return this.text('path');
  }

  get name(): string {
    return this.text('name');
  }

  private text(key: string): string {
    const value = optValue(this.json, key);
    return typeof value === 'string' ? value : '';
  }
}

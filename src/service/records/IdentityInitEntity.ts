import { asObject, JsonTypeError } from '../../utils/json';
import { nested, record, text } from './fields';

/** The face check a business step of a service page needs. */
export class IdentityInitData extends record({
  /** The business code the face SDK checks against; absent reads as "". */
  code: text,
}) {
  static fromJson(json: unknown): IdentityInitData {
    return new IdentityInitData(asObject(json, 'IdentityInitData'));
  }
}

/** Answer of "system/identityInit"; only its "data" is read, and an answer without it is none. */
export class IdentityInitEntity extends record({
  data: nested(IdentityInitData.fromJson, 'null'),
}) {
  static fromJson(json: unknown): IdentityInitEntity {
    const answer = new IdentityInitEntity(asObject(json, 'IdentityInitEntity'));
    if (!answer.data) throw new JsonTypeError('"data" should be an object, got nothing');
    return answer;
  }
}

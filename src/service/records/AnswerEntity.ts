import { asObject } from '../../utils/json';
import { record, text } from './fields';

/** An answer whose "data" the app does not read: only whether it succeeded. */
export class AnswerEntity extends record({ errcode: text, errmsg: text }) {
  static fromJson(json: unknown): AnswerEntity {
    return new AnswerEntity(asObject(json, 'AnswerEntity'));
  }
}

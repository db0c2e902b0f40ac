import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { AnswerEntity } from '../../service/records/AnswerEntity';

/** Sends the member's feedback with the sign-in token; whether the service took it. */
export async function sendFeedback(content: string | null, feedbackType: string | null) {
  const text = await postJson(Api.feedback, { content, feedbackType }, { withToken: true });
  return AnswerEntity.fromJson(JSON.parse(text)).errcode === '0';
}

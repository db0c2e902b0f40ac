import { signedIn } from '../auth';
import { encryptCheck, faceIdentity } from '../checkStrings';
import type { Endpoint } from '../endpoint';
import type { Identity, Member } from '../members';
import { RegExpUtils } from '../../src/utils/RegExpUtils';
import { badIdNumber, badRequest, faceFailed, realNameRequired } from '../protocol';
import { fieldsOf, optionalText, type RequestFields } from '../requestFields';
import type { Services } from '../services';

// Face verification of a signed-in member: the check hands the phone the identity to verify, the
// result reports what the SDK said.
export function faceRoutes(endpoint: Endpoint, services: Services): void {
  const { members, faceChecks } = services;

  endpoint('system/checkCcbFace', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const fields = fieldsOf(data);
    // Real-name verification checks the identity the member typed; every other check the one on file.
    const identity =
      optionalText(fields, 'type') === 'smrz' ? typedIdentity(fields) : filed(member);
    const faceId = faceChecks.issue(member.id, { purpose: 'verify', ...identity });
    return encryptCheck(faceIdentity(faceId, identity, member.mobile));
  });

  endpoint('system/ccbFace', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const check = faceChecks.settle(member.id, fieldsOf(data));
    if (check?.purpose !== 'verify') throw faceFailed();
    members.recordFaceVerification(member, check);
    return null;
  });
}

function typedIdentity(fields: RequestFields): Identity {
  const name = optionalText(fields, 'xingming')?.trim() ?? '';
  const idNumber = optionalText(fields, 'zjhm')?.trim().toUpperCase() ?? '';
  // "|" separates the values of the identity string the phone reads back.
  if (name === '' || name.includes('|') || idNumber === '') throw badRequest();
  if (!RegExpUtils.isIdCardnum(idNumber)) throw badIdNumber();
  return { name, idNumber };
}

function filed(member: Member): Identity {
  if (member.idNumber === '') throw realNameRequired();
  return { name: member.name, idNumber: member.idNumber };
}

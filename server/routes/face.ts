import { signedIn } from '../auth';
import { encryptCheck, faceIdentity } from '../checkStrings';
import type { Endpoint } from '../endpoint';
import type { FaceCheck } from '../faceChecks';
import type { Identity, Member } from '../members';
import { RegExpUtils } from '../../src/utils/RegExpUtils';
import { badIdNumber, badRequest, faceFailed, realNameRequired } from '../protocol';
import { fieldsOf, optionalText, text, type RequestFields } from '../requestFields';
import type { Services } from '../services';

// Face verification of a signed-in member: the check hands the phone the identity to verify, the
// result reports what the SDK said.
export function faceRoutes(endpoint: Endpoint, services: Services): void {
  const { members, faceChecks, businessCodes } = services;

  // A web page's business starts here; the code it answers is good for one face check.
  endpoint('system/identityInit', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const fields = fieldsOf(data);
    const serial = text(fields, 'ywlsh');
    if (serial.trim() === '' || text(fields, 'identityType') !== 'ywbl') throw badRequest();
    return { code: businessCodes.issue(member.id) };
  });

  endpoint('system/checkCcbFace', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const fields = fieldsOf(data);
    const type = optionalText(fields, 'type');
    // Real-name verification checks the identity the member typed; every other check the one on file.
    const identity = type === 'smrz' ? typedIdentity(fields) : filed(member);
    const check: FaceCheck =
      type === 'ywbl' ? businessCheck(member, fields) : { purpose: 'verify', ...identity };
    const faceId = faceChecks.issue(member.id, check);
    return encryptCheck(faceIdentity(faceId, identity, member.mobile));
  });

  endpoint('system/ccbFace', ({ data, headers }) => {
    const { member } = signedIn(services, headers.token);
    const fields = fieldsOf(data);
    const check = faceChecks.settle(member.id, fields);
    if (check?.purpose === 'verify') {
      members.recordFaceVerification(member, check);
      return null;
    }
    // A business check confirms the identity on file for that business only: the record stays.
    if (check?.purpose === 'business' && optionalText(fields, 'code') === check.businessCode) {
      return null;
    }
    throw faceFailed();
  });

  function businessCheck(member: Member, fields: RequestFields): FaceCheck {
    const businessCode = optionalText(fields, 'code');
    if (businessCode === undefined || !businessCodes.take(member.id, businessCode)) {
      throw faceFailed();
    }
    return { purpose: 'business', businessCode };
  }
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

/*
 * Builds one set of in-memory stores and hands them out as a single object. Whoever holds that
 * object shares its state with the server built on it: a code sent through it is the one the
 * server reads.
 */
import { BusinessCodes } from './businessCodes';
import { FaceChecks } from './faceChecks';
import { FaultStore } from './faults';
import { MemberStore } from './members';
import { Sessions } from './sessions';
import { SmsOutbox } from './sms';

/** The stand-in's whole state, in memory and fresh for every server built. */
export interface Services {
  members: MemberStore;
  sessions: Sessions;
  sms: SmsOutbox;
  faceChecks: FaceChecks;
  businessCodes: BusinessCodes;
  faults: FaultStore;
}

export function createServices(): Services {
  return {
    members: new MemberStore(),
    sessions: new Sessions(),
    sms: new SmsOutbox(),
    faceChecks: new FaceChecks(),
    businessCodes: new BusinessCodes(),
    faults: new FaultStore(),
  };
}

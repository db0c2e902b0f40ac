import { BusinessCodes } from './businessCodes';
import { FaceChecks } from './faceChecks';
import { FaultStore } from './faults';
import { MemberStore } from './members';
import type { StatementEntry } from './records';
import { Sessions } from './sessions';
import { SmsOutbox } from './sms';

/** A build "system/appVersion" offers. */
export interface Release {
  versionCode: string;
  updateStatus: string;
}

/** An uploaded picture, served under the file server's address. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** What the phone reported with "system/pushImage", with who sent it. */
export interface UploadReport {
  loginName: string;
  data: Record<string, unknown>;
}

export interface ScanLogin {
  code: string;
  loginName: string;
}

export interface Feedback {
  loginName: string;
  content: string | null;
  feedbackType: string | null;
}

/** What the foreign page tells its server: the address it stood at, on loading and a second later. */
export interface ForeignReport {
  step: string;
  href: string;
}

/** What the stand-in received, oldest first, for the development helpers to show. */
export interface Received {
  scanLogins: ScanLogin[];
  uploadReports: UploadReport[];
  feedback: Feedback[];
  /** The foreign page's request lines, as it received them, and what its script reported. */
  foreignRequests: string[];
  foreignReports: ForeignReport[];
}

/** The stand-in's whole state, in memory and fresh for every server built. */
export interface Services {
  members: MemberStore;
  sessions: Sessions;
  sms: SmsOutbox;
  faceChecks: FaceChecks;
  businessCodes: BusinessCodes;
  faults: FaultStore;
  /** Statements development set for one sign-in (its token), in place of the seeded one. */
  statements: Map<string, StatementEntry[]>;
  /** Builds development offers to one browser (its scope), in place of the published one. */
  releaseOffers: Map<string, Release>;
  /** Uploaded pictures by file name. */
  files: Map<string, StoredFile>;
  received: Received;
}

export function createServices(): Services {
  return {
    members: new MemberStore(),
    sessions: new Sessions(),
    sms: new SmsOutbox(),
    faceChecks: new FaceChecks(),
    businessCodes: new BusinessCodes(),
    faults: new FaultStore(),
    statements: new Map(),
    releaseOffers: new Map(),
    files: new Map(),
    received: {
      scanLogins: [],
      uploadReports: [],
      feedback: [],
      foreignRequests: [],
      foreignReports: [],
    },
  };
}

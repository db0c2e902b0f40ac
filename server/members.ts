import seeds from './fixtures/members.json' with { type: 'json' };
import { hashPassword, NO_PASSWORD, verifyPassword } from './passwords';
import type { FundAccount, Loan } from './records';

/** A demo member as the fixture holds it; the plain password is demo data and hashed at load. */
export interface MemberSeed {
  id: string;
  loginName: string;
  mobile: string;
  password: string;
  /** Empty until real-name verification, like the ID number. */
  name: string;
  idNumber: string;
  face: boolean;
  /** Centre code from the app's centre table. */
  centre: string;
  email: string;
  openId: string;
  accountState: string;
  channel: string;
  personalNo: string;
  /** The "GRZH" of the bound fund account, or empty. */
  boundAccount: string;
  exj: { userid: string; jgbm: string };
  /** Whether the account check offers password login; face login follows the face flag. */
  passwordLogin: boolean;
  accounts: FundAccount[];
  loan: Loan | null;
}

export interface Member extends Omit<MemberSeed, 'password'> {
  passwordHash: string;
}

export interface Identity {
  name: string;
  idNumber: string;
}

const fixture: MemberSeed[] = seeds;

export class MemberStore {
  private readonly members: Member[];

  constructor(memberSeeds: readonly MemberSeed[] = fixture) {
    // A deep copy, so that changes made while running never reach the fixture or another server.
    this.members = structuredClone(memberSeeds).map(({ password, ...member }) => ({
      ...member,
      passwordHash: hashPassword(password),
    }));
  }

  byId(id: string): Member | undefined {
    return this.members.find((member) => member.id === id);
  }

  /** Members sign in with their login name or their mobile number. */
  byAccount(account: string): Member | undefined {
    return this.members.find((member) => member.loginName === account || member.mobile === account);
  }

  byMobile(mobile: string): Member | undefined {
    return this.members.find((member) => member.mobile === mobile);
  }

  checkPassword(member: Member, plain: string): boolean {
    return verifyPassword(member.passwordHash, plain);
  }

  /**
   * A new member known only by a mobile number: no real name, no fund account, no password yet,
   * so the first sign-in is by SMS code. The caller has checked that the number is not taken.
   */
  register(mobile: string): Member {
    const id = this.newId();
    const member: Member = {
      id,
      loginName: mobile,
      mobile,
      passwordHash: NO_PASSWORD,
      name: '',
      idNumber: '',
      face: false,
      centre: '',
      email: '',
      openId: '',
      accountState: '0',
      channel: 'APP',
      personalNo: '',
      boundAccount: '',
      exj: { userid: id, jgbm: '' },
      passwordLogin: false,
      accounts: [],
      loan: null,
    };
    this.members.push(member);
    return member;
  }

  /** Replaces the password; the account check offers password login from now on. */
  setPassword(member: Member, plain: string): void {
    member.passwordHash = hashPassword(plain);
    member.passwordLogin = true;
  }

  /** The caller has checked that the account is one of the member's. */
  bindAccount(member: Member, grzh: string): void {
    member.boundAccount = grzh;
  }

  /** The face check passed for this identity: it becomes the member's real name and ID number. */
  recordFaceVerification(member: Member, identity: Identity): void {
    member.name = identity.name;
    member.idNumber = identity.idNumber;
    member.face = true;
  }

  // "U", the day of registration and a number that makes it unique, like the seeded ids.
  private newId(): string {
    const day = new Date().toISOString().slice(0, 10).replaceAll('-', '');
    for (let number = this.members.length + 1; ; number++) {
      const id = `U${day}${String(number).padStart(3, '0')}`;
      if (this.byId(id) === undefined) return id;
    }
  }
}

export function boundAccount(member: Member): FundAccount | undefined {
  return member.accounts.find((account) => account.GRZH === member.boundAccount);
}

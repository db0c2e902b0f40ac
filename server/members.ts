import seeds from './fixtures/members.json' with { type: 'json' };
import { hashPassword, verifyPassword } from './passwords';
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
  /** Plain text of the account check: id|name|ID number|mobile|login name[|password?[|face?]]. */
  checkString: string;
  accounts: FundAccount[];
  loan: Loan | null;
}

export interface Member extends Omit<MemberSeed, 'password'> {
  passwordHash: string;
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

  checkPassword(member: Member, plain: string): boolean {
    return verifyPassword(member.passwordHash, plain);
  }
}

export function boundAccount(member: Member): FundAccount | undefined {
  return member.accounts.find((account) => account.GRZH === member.boundAccount);
}

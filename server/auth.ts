import type { Member } from './members';
import { sessionExpired } from './protocol';
import type { Services } from './services';

export interface Session {
  member: Member;
  token: string;
}

/** The member behind a token; an unknown, expired or missing token answers "401". */
export function signedIn(services: Services, token: string | undefined): Session {
  const memberId = services.sessions.memberIdFor(token);
  const member = memberId === undefined ? undefined : services.members.byId(memberId);
  if (member === undefined || token === undefined) throw sessionExpired();
  return { member, token };
}

import { signedIn } from '../auth';
import type { Endpoint } from '../endpoint';
import type { Member } from '../members';
import { noAccountChosen } from '../protocol';
import { fieldsOf, text } from '../requestFields';
import type { Services } from '../services';

/** An item of the "system/selectGjjAccount" answer. */
interface AccountChoice {
  grzh: string;
  dwmc: string;
  grzhzt: string;
  xxly: string;
}

// The member's fund accounts to choose from, and the choice that becomes the bound account.
export function bindingRoutes(endpoint: Endpoint, services: Services): void {
  endpoint('system/selectGjjAccount', ({ query }) =>
    accountChoices(signedIn(services, query.token).member),
  );

  endpoint('system/updateUser', ({ data, query }) => {
    const { member } = signedIn(services, query.token);
    const fields = fieldsOf(data);
    const grzh = text(fields, 'grzh');
    const source = text(fields, 'source');
    const chosen = accountChoices(member).some(
      (choice) => choice.grzh === grzh && choice.xxly === source,
    );
    if (!chosen) throw noAccountChosen();
    services.members.bindAccount(member, grzh);
    return null;
  });
}

// The fixture keeps a member's accounts at the member's own centre.
function accountChoices(member: Member): AccountChoice[] {
  return member.accounts.map((account) => ({
    grzh: account.GRZH,
    dwmc: account.DWMC,
    grzhzt: account.GRZHZT,
    xxly: member.centre,
  }));
}

import outlets from '../fixtures/outlets.json' with { type: 'json' };
import type { Endpoint } from '../endpoint';

const groupsText = JSON.stringify(outlets);

/** The outlets in their groups, the same for every member. */
export function outletRoutes(endpoint: Endpoint): void {
  endpoint('system/onlineEnquiry', () => JSON.parse(groupsText) as unknown);
}

/*
 * Checks which row the news tab starts on for members with different centre codes. The real centre
 * settings are used, so the expected indexes depend on the order of that table.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { initialCentreIndex } from './newsCentre';

const member = (xxly?: string, newsXxly?: string) => {
  // An omitted member centre goes into the JSON as null.
  const user = UserInfoBean.fromJson({ xxly: xxly ?? null });
  user.newsXxly = newsXxly;
  return user;
};

describe('the centre the news tab starts on', () => {
  it.each([
    ['no member', undefined, 0],
    ['the news centre first', member('410500', '410300'), 2],
    ['else the member centre', member('410500'), 4],
    ['a news centre that is no row keeps row 0', member('410500', '999999'), 0],
    ['a member without centres', member(), 0],
    ['the regional centre', member('419900'), 5],
  ])('%s', (_case, user, index) => {
    expect(initialCentreIndex(settings.centres, user)).toBe(index);
  });
});

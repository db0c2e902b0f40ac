import type { Endpoint } from '../endpoint';
import { RegExpUtils } from '../../src/utils/RegExpUtils';
import { alreadyRegistered, badMobileNumber, wrongSmsCode } from '../protocol';
import { fieldsOf, text } from '../requestFields';
import type { Services } from '../services';

export function registerRoutes(endpoint: Endpoint, services: Services): void {
  const { members, sms } = services;

  // The code comes first, so that only the holder of the number learns whether it is taken.
  endpoint('system/userRegister', ({ data }) => {
    const fields = fieldsOf(data);
    const phone = text(fields, 'phone');
    const code = text(fields, 'code');
    if (!RegExpUtils.isMobileNum(phone)) throw badMobileNumber();
    if (!sms.checkCode(phone, code)) throw wrongSmsCode();
    if (members.byAccount(phone) !== undefined) throw alreadyRegistered();
    members.register(phone);
    return null;
  });
}

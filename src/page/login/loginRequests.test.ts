import { describe, expect, it } from 'vitest';
import { accountMethods } from './loginRequests';

// id, name, ID number, phone, login name, password allowed, face allowed
const MEMBER = ['77', '林知远', '410102199001011234', '13800000000', 'linzy'] as const;
const WITH_FACE = [...MEMBER, 'false', 'true'];

describe('accountMethods', () => {
  it.each([
    ['7 values, both "true"', [...MEMBER, 'true', 'true'], true, true],
    ['7 values, other texts', [...MEMBER, 'TRUE', ' true'], false, false],
    ['7 values, face only', WITH_FACE, false, true],
    ['6 values', [...MEMBER, 'true'], true, false],
    ['5 values', [...MEMBER], false, false],
  ])('reads %s', (_name, values, passwordAllowed, faceAllowed) => {
    expect(accountMethods(values)).toEqual({
      phone: '13800000000',
      loginName: 'linzy',
      passwordAllowed,
      faceAllowed,
    });
  });

  it('refuses fewer than 5 values', () => {
    expect(() => accountMethods(MEMBER.slice(0, 4))).toThrow();
  });
});

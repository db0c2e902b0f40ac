/*
 * Checks the two ways a member record comes into being: restored from its stored JSON, or mapped
 * from a decoded login answer. The stored form must tolerate absent keys and leave out the
 * session-only news centre, and the mapped form must carry no password.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from './UserLoginEntity';
import { UserInfoBean } from './UserInfoBean';

const stored = {
  id: 'u-1',
  loginName: 'linmei',
  token: 'tok-1',
  xxly: '410100',
  face: true,
  exj: { userid: 'x-1' },
};

/**
 * It has no "face" key, so the false expected in the mapped record comes from the default in
 * UserLoginData.
 */
const loginAnswer = {
  errcode: '0',
  errmsg: '成功',
  data: {
    ID: 'u-2',
    BUSINESSID: '0099',
    token: 'tok-2',
    XXLY: '410200',
    SJHM: '13900000002',
    ZJHM: '410201198505055678',
    XINGMING: '周岚',
    DWZH: 'D-3',
    DWMC: '维玛罗交通',
    GRZHYE: '88.00',
    GRBH: 'B-2',
    MIMA: 'secret-hash',
    YHM: 'zhoulan',
    exj: { jgbm: '02' },
  },
};

describe('UserInfoBean stored form', () => {
  it('decodes a record without "exj" and "face"', () => {
    // Destructuring drops the two keys entirely, which differs from setting them to undefined.
    const { exj: _exj, face: _face, ...older } = stored;
    const user = UserInfoBean.fromJson(older);
    expect(user.exj).toEqual({});
    expect(user.face).toBeUndefined();
    // An absent flag stays undefined in memory and is written as null, not as false.
    expect(user.toJson()['face']).toBeNull();
  });

  it('keeps the news centre out of JSON and leaves it absent when decoding', () => {
    const user = UserInfoBean.fromJson(stored);
    expect(user.newsXxly).toBeUndefined();
    user.newsXxly = '410300';
    // The whole text is searched, so the value would be found under whatever key it was written.
    expect(JSON.stringify(user.toJson())).not.toContain('410300');
    expect(UserInfoBean.fromJson(user.toJson()).newsXxly).toBeUndefined();
  });
});

describe('UserInfoBean.fromLogin', () => {
  it('maps the answer onto the record', () => {
    // The typed name differs from YHM in the answer, which shows that loginName comes from the
    // argument.
    const user = UserInfoBean.fromLogin('zhoulan@typed', UserLoginEntity.fromJson(loginAnswer));
    expect(user.toJson()).toEqual({
      id: 'u-2',
      loginName: 'zhoulan@typed',
      password: '',
      grzh: '0099',
      token: 'tok-2',
      xxly: '410200',
      sjhm: '13900000002',
      zjhm: '410201198505055678',
      xingMing: '周岚',
      dwzh: 'D-3',
      dwmc: '维玛罗交通',
      grzhye: '88.00',
      grbh: 'B-2',
      face: false,
      exj: { jgbm: '02' },
    });
    // Checked apart from toJson, which does not write this field.
    expect(user.newsXxly).toBe('410200');
  });

  it('never keeps a password, whatever the answer holds', () => {
    // Adds a plain "password" next to MIMA, so both possible sources are covered by the searches
    // below.
    const answer = { ...loginAnswer, data: { ...loginAnswer.data, password: 'plain-pw' } };
    const text = JSON.stringify(
      UserInfoBean.fromLogin('a', UserLoginEntity.fromJson(answer)).toJson(),
    );
    expect(JSON.parse(text)).toMatchObject({ password: '' });
    expect(text).not.toContain('secret-hash');
    expect(text).not.toContain('plain-pw');
  });

  it('keeps the face flag of the answer', () => {
    const answer = { ...loginAnswer, data: { ...loginAnswer.data, face: true } };
    expect(UserInfoBean.fromLogin('a', UserLoginEntity.fromJson(answer)).face).toBe(true);
  });

  it('needs an answer with data', () => {
    // The answer itself decodes without "data"; only the mapping refuses it.
    const answer = UserLoginEntity.fromJson({ errcode: '0', errmsg: '成功' });
    expect(() => UserInfoBean.fromLogin('a', answer)).toThrow(Error);
  });
});

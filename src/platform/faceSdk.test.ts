// @vitest-environment jsdom
import { getByRole, queryByRole } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceSdk, type FaceVerifyResult } from './faceSdk';

const ARGS = {
  hostSecurity: 'https://127.0.0.1:8443',
  id: '42',
  name: '林知远',
  idCard: '410102199001011234',
  phone: '13800000000',
  appKey: 'a2V5',
};

// These tests take the branch of faceSdk.verify where isNativePlatform is false, so the sheet
// answers instead of the plugin.
describe('the face simulator sheet', () => {
  // The success answer puts the current time into its trace id, so the clock is fixed to make the
  // text comparable.
  beforeEach(() => void vi.spyOn(Date, 'now').mockReturnValue(1700000000000));
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('names the member and hides the middle of the ID number', () => {
    void faceSdk.verify(ARGS);
    const sheet = getByRole(document.body, 'dialog', { name: '人脸识别模拟' });
    expect(sheet.textContent).toContain('林知远');
    // The number has 18 characters: 3 stay at the front and 4 at the end, leaving 11 stars.
    expect(sheet.textContent).toContain('410***********1234');
    expect(sheet.textContent).not.toContain(ARGS.idCard);
  });

  it.each<[string, FaceVerifyResult]>([
    [
      '识别成功',
      {
        resultCode: '000000',
        message: '{"Comm_Auth_Fields":"SIM|42","SYS_EVT_TRACE_ID":"SIM-TRACE-1700000000000"}',
      },
    ],
    ['识别失败', { resultCode: '100200', message: '人脸比对不通过' }],
    ['活体检测失败(liveError|1100)', { resultCode: 'liveError|1100', message: '' }],
  ])('"%s" answers %o and takes the sheet away', async (label, expected) => {
    // Not awaited yet, because the promise settles only on a click; the sheet is already in the
    // document when verify returns.
    const result = faceSdk.verify(ARGS);
    getByRole(document.body, 'button', { name: label }).click();
    expect(await result).toEqual(expected);
    expect(queryByRole(document.body, 'dialog')).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});

/** What the member types across both pages of the recovery; going back keeps it. */
export interface RecoveryForm {
  centreName: string;
  centreCode: string;
  idNumber: string;
  mobile: string;
  smsCode: string;
  password: string;
  confirmation: string;
}

export const EMPTY_RECOVERY: RecoveryForm = {
  centreName: '选择公积金缴存中心',
  centreCode: '',
  idNumber: '',
  mobile: '',
  smsCode: '',
  password: '',
  confirmation: '',
};

/*
 * Collects the fund centre, ID number and mobile number of someone recovering a password and asks
 * the service which account they belong to. The values live in the form of the parent, which this
 * step reads and changes through `change`. A tap on the button runs the local checks, then the
 * request, and hands the account's user name to `onFound`. Failures end in a toast and leave the
 * form as it is.
 */
import { errorText } from '../../service/net/GjjException';
import { BottomPicker, type PickerEntry } from '../../controls/BottomPicker';
import { DividerLine } from '../../controls/DividerLine';
import { IconRow } from '../../controls/IconRow';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { useRunOnce } from '../../controls/useRunOnce';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { LogUtil } from '../../utils/LogUtil';
import { RegExpUtils } from '../../utils/RegExpUtils';
import { requestRecoveryCheck } from './passwordRequests';
import { type RecoveryForm } from './recoveryForm';
import { Words } from '../../controls/Words';

/** The first failed check of page 1; the ID number is the service's to judge. */
export function recoveryProblem(centreCode: string, mobile: string): string | undefined {
  // The order decides which message appears: with nothing filled in, the missing centre is
  // reported and the mobile number is not looked at. An empty number gets its own message before
  // the format check could reject it.
  if (!centreCode) return '请选择您的缴存中心!';
  if (!mobile) return '手机号码不能为空!';
  if (!RegExpUtils.isMobileNum(mobile)) return '请输入11位手机号码!';
  return undefined;
}

/** A check answer that found no account. */
const NO_ACCOUNT = '未查询到账号信息';

/**
 * One picker for the module, so it is shared by each mount of this step.
 */
const centrePicker = new BottomPicker('data/fundCenter.json');

interface Props {
  form: RecoveryForm;
  change: (fields: Partial<RecoveryForm>) => void;
  /** The service found the account: its user name. */
  onFound: (userName: string) => void;
}

/** Page 1 of the recovery: the account is found by centre, ID number and mobile number. */
export function RecoveryAccountStep({ form, change, onFound }: Props) {
  const { centreName, centreCode, idNumber, mobile } = form;

  const chooseCentre = () => {
    void centrePicker.showBottomPicker(({ code, name }: PickerEntry) => {
      // The entry's code may be missing or not a string. A missing one becomes '', which
      // recoveryProblem treats as no centre chosen.
      const centre = String(code ?? '');
      // Name and code change in one call, so the centre on the screen is the one whose code is
      // sent.
      change({ centreName: name, centreCode: centre });
      LogUtil.v(`缴存中心:${name},code:${centre}`);
    });
  };

  const validate = (): boolean => {
    LogUtil.v(`mobile:${mobile}`);
    const problem = recoveryProblem(centreCode, mobile);
    if (problem) ToastUtils.showToast(problem);
    return problem === undefined;
  };

  // the request checks the form itself too, whoever starts it
  const checkAccount = async () => {
    if (!validate()) return;
    try {
      const entity = await requestRecoveryCheck(centreCode, idNumber, mobile);
      // The service can refuse in a normal answer, with its reason in errmsg; that is separate
      // from a request that throws, handled in the catch below.
      if (entity.errcode !== '0') {
        ToastUtils.showToast(entity.errmsg);
        return;
      }
      // The first account counts and further ones are ignored. A missing `data` and an empty list
      // both give undefined here and end in the same message.
      const account = entity.data?.[0];
      if (!account) {
        ToastUtils.showToast(NO_ACCOUNT);
        return;
      }
      // An account without a user name still counts as found and passes on an empty one, so the
      // recovery can continue.
      onFound(account.YHM ?? '');
    } catch (error) {
      ToastUtils.showToast(errorText(error));
    }
  };

  // useRunOnce keeps a second tap from sending a second request. A bad form stops at this check
  // with a single toast; a good one passes the same check again inside checkAccount, unchanged,
  // because both read the values of one render.
  const onNext = useRunOnce(async () => {
    if (validate()) await checkAccount();
  });

  return (
    <>
      <p className="find-pwd__notice">
        <Words>为保证正常使用APP，请确保填写信息正确</Words>
      </p>
      <IconRow icon="images/register/jczx3x.png">
        <button
          type="button"
          className={`find-pwd__centre${centreCode ? '' : ' find-pwd__centre--empty'}`}
          onClick={chooseCentre}
        >
          <span className="find-pwd__centre-name">{centreName}</span>
          <span className="find-pwd__arrow" aria-hidden="true" />
        </button>
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/sfz3x.png">
        <InputRow
          hint="身份证号"
          value={idNumber}
          onChange={(text) => change({ idNumber: text })}
          maxLength={18}
        />
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/sjh3x.png">
        <InputRow
          hint="手机号码"
          value={mobile}
          onChange={(text) => change({ mobile: text })}
          maxLength={11}
          inputMode="numeric"
          autoComplete="tel"
        />
      </IconRow>
      <DividerLine />
      <div className="find-pwd__actions">
        {MyButtons.myButton({ onPress: onNext, label: '下一步' })}
      </div>
    </>
  );
}

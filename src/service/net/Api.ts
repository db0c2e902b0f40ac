/** The service's endpoint paths, relative to the API base address of the environment. */
export class Api {
  /**
   * A path carries no leading slash, because the client resolves it against the base address by
   * the URL rules. With a base path of "/gjj-api/", "system/config" becomes
   * "/gjj-api/system/config", while "/system/config" would drop the "/gjj-api" part and miss the
   * service.
   */
  static readonly config = 'system/config';
  static readonly mbMenu = 'system/mbMenu';
  static readonly loginUserRefresh = 'system/loginUserRefresh';
  static readonly versionUpdate = 'system/appVersion';
  static readonly userLogin = 'system/userLogin';
  static readonly smsLogin = 'system/smsLogin';
  static readonly userLoginCheck = 'system/loginCheck';
  static readonly userFaceLogin = 'system/faceLogin';
  static readonly sendMsg = 'system/sendMsg';
  static readonly userRegister = 'system/userRegister';
  static readonly findPwdCheck = 'system/findPwdCheck';
  static readonly findPwd = 'system/findPwd';
  static readonly updatePwd = 'system/updatePwd';
  static readonly checkCcbFace = 'system/checkCcbFace';
  static readonly ccbFace = 'system/ccbFace';
  static readonly selectGjjAccount = 'system/selectGjjAccount';
  static readonly updateUser = 'system/updateUser';
  static readonly userInfo = 'query/userInfo';
  static readonly toolsList = 'system/tools';
  static readonly identityInit = 'system/identityInit';
  static readonly scanCodeLogin = 'system/scanCodeLogin';
  static readonly uploadFile = 'system/uploadFile';
  /**
   * The tests send this path through the multipart post, which differs from the JSON post in its
   * answer: it must come encrypted, with no fallback to plain JSON, and its "errcode" is not
   * examined before the text is returned.
   */
  static readonly uploadImage = 'system/uploadImage';
  static readonly pushImage = 'system/pushImage';
  static readonly accountDetail = 'query/accountDetail';
  static readonly userLoanProg = 'query/userLoanProg';
  static readonly perLoanPay = 'query/perLoanPay';
  static readonly perLoanPayQuery = 'query/perLoanPayQuery';
  static readonly newList = 'system/newList';
  static readonly onlineEnquiry = 'system/onlineEnquiry';
  static readonly feedback = 'system/feedback';
}

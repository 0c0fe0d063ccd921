// The two ways the login page asks for a credential; the value is what "loginType" sends.
export class LoginKind {
  static readonly codeLogin = new LoginKind(0, '验证码登录');
  static readonly pwdLogin = new LoginKind(1, '密码登录');

  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  /** The other kind: what the switch link changes to. */
  get other(): LoginKind {
    return this === LoginKind.pwdLogin ? LoginKind.codeLogin : LoginKind.pwdLogin;
  }
}

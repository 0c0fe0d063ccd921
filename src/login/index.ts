// The login feature's public surface.
export { Login, type LoginProps } from './login_page';
export { LoginKind } from './login_kind';
export { LoginInput, type LoginInputProps } from './login_input';
export { Register } from './register_page';
export { ModifyPwd } from './modify_pwd_page';

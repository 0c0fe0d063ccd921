// The login feature's public surface.
export { Login, type LoginProps } from './login_page';
export { LoginKind } from './login_kind';
export { LoginInput, type LoginInputProps } from './login_input';
// Loaded when first opened.
export { Register, ModifyPwd } from './login_pages';

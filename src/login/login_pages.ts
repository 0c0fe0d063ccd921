// The pages the login opens, loaded when first opened so that the start page carries only the login itself.
import { lazyPage } from '../ui_kit/lazy_page/lazy_page';

export const Register = lazyPage('Register', () => import('./register_page').then((m) => m.Register));
export const ModifyPwd = lazyPage('ModifyPwd', () => import('./modify_pwd_page').then((m) => m.ModifyPwd));

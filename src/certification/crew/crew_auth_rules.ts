// What the crew form demands before it sends, and what it sends.
import { Regular } from '../../core/utils/regular';
import type { JsonMap } from '../../platform/json';
import type { CrewAuthModel } from './crew_auth_model';

/** The message of the first check the record fails, in the platform's order; null when it may be sent. */
export function crewFailedCheck(record: CrewAuthModel): string | null {
  if (record.idCardFrontUrl === '') return '请上传身份证正面图片';
  if (record.idCardBackUrl === '') return '请上传身份证反面图片';
  if (record.fullName === '' || record.identityCard === '') return '请填写信息后上传';
  if (!Regular.name(record.fullName)) return '司机姓名格式错误';
  if (!Regular.idcard(record.identityCard)) return '司机身份证号格式错误';
  return null;
}

/** The certification request; the phone is the one logged in with, whatever the record holds. */
export function crewCertBody(record: CrewAuthModel, loginPhone: string): JsonMap {
  return {
    id: '',
    fullName: record.fullName,
    loginPhoneNo: loginPhone,
    identityCard: record.identityCard,
    idCardFrontUrl: record.idCardFrontUrl,
    idCardBackUrl: record.idCardBackUrl,
    idCardAddress: record.idCardAddress,
  };
}

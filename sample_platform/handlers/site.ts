/*
 * Answers two configuration requests from tables in the sample store: the site's name, logos and
 * phone, and the certification switches for enterprises, drivers and vehicles. Each table is
 * seeded with a single row, and each handler fetches that row by a fixed id, splits the id off and
 * wraps the rest with ok(). Nothing here writes to the tables. A missing row is answered as a
 * success with empty data, not as a failure.
 */
import { api } from '../api';
import { ok } from '../envelope';
import { sampleStore } from '../store';

interface SiteInfo {
  id: string;
  siteName: string;
  siteLogo: string;
  siteTitle: string;
  loginUrl: string;
  kfPhone: string;
  appIcon: string;
  copyright: string;
}

/** The operator's certification settings as the platform stores them: one object per certification kind. */
interface AuthSetting {
  id: string;
  /**
   * The keys are plain strings to the compiler, so a misspelt or renamed one still compiles, and
   * it reaches the client exactly as written in the seed.
   */
  authEnterprise: Record<string, boolean>;
  authCar: Record<string, boolean>;
  authDriver: Record<string, boolean>;
}

/**
 * Used both by the seed and by the lookup in the handler, so the two cannot drift apart. It is
 * text because nineteen digits do not fit a number exactly.
 */
const SETTING_ID = '1812004000000000001';

export const siteInfo = sampleStore.defineTable<SiteInfo>(
  'site_info',
  () => [
    {
      id: '1',
      siteName: '路途智运',
      siteLogo: '/static/site/logo.png',
      siteTitle: '路途智运网络货运平台',
      loginUrl: '/login',
      kfPhone: '400-860-5177',
      appIcon: '/static/site/app_icon.png',
      copyright: '©2024 路途智运科技（山东）有限公司',
    },
  ],
  (row) => row.id,
);

/**
 * Switches that are off are stored as false instead of being left out, for example "payeeName", so
 * a reader has to test the value and not the presence of the key.
 */
export const authSettings = sampleStore.defineTable<AuthSetting>(
  'auth_settings',
  () => [
    {
      id: SETTING_ID,
      authEnterprise: { appRange: true, businessLicenseUrl: true },
      authDriver: {
        appRange: true,
        shipperCertificate: false,
        idCardFrontUrl: true,
        idCardBackUrl: true,
        drivingLicenseUrl: true,
        politicalStatus: false,
        drivingLicenseSubUrl: true,
        qualificationCertificate: true,
        drivingLicenseNo: true,
        drivingLicenseDocNo: false,
        issuingDrivingOrganizations: true,
        idCardValidTime: true,
        drivingLicenseValidTime: true,
        qualificationValidTime: true,
        idCardAddress: true,
        bankAccount: true,
        bankBranch: true,
        payeeName: false,
        personVehicleAttachmentUrl: false,
        affiliateArea: true,
      },
      authCar: {
        appRange: true,
        runningLicenseUrl: true,
        drivingLicenseTime: true,
        runningLicenseSubUrl: true,
        transportBusinessLicenseUrl: true,
        ownWeight: true,
        appearance: true,
        vehicleHolder: true,
        issuingRunningOrganizitions: true,
        runningUseCharacter: true,
        roadBusinessLicenseNo: true,
        roadTransportQualificationExpireTime: true,
        carBrand: true,
        affiliationAgreementUrl: false,
        tractorOnceCertificate: false,
        tractorAndTrailer: true,
        axesNo: true,
        engineNumber: true,
        runningLicenseNo: true,
        trafficAccidentInsuranceExpireTime: false,
        commercialInsuranceExpireTime: false,
        runningRegisterDate: true,
        vehicleIdentificationNumber: true,
        tireUrl: false,
        tireModel: false,
        tireBrand: false,
        tireNotes: false,
      },
    },
  ],
  (row) => row.id,
);

export const siteHandlers = [
  // Public: the app asks for it at start, before anyone has logged in.
  api.get('site/info', () => {
    // Must match the id in the seed above; with another id the handler would answer an empty
    // object.
    const row = siteInfo.get('1');
    if (!row) return ok({});
    // The row id is only the table's key and is kept out of the answer.
    const { id: _id, ...info } = row;
    return ok(info);
  }),

  api.post('config/authenticateSetting/displayAuthSetting', () => {
    const setting = authSettings.get(SETTING_ID);
    if (!setting) return ok(null);
    // The id moves to the top level of the answer, and the three groups of switches stay together
    // under "commonJson". A further group added to the row would go out there too.
    const { id, ...commonJson } = setting;
    return ok({ id, name: '认证配置', commonJson });
  }),
];

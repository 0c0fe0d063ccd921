/*
 * Keeps the vehicles of all drivers in one table and answers the requests to certify, list, look
 * up, share and delete them. A certification is checked against a shape built from
 * CERT_DOCUMENT_KEYS, then written by storeCert, which both the single and the joint path use and
 * which puts the vehicle under review. Access goes by driverIds: a vehicle may be bound to several
 * drivers, and most paths treat one bound to someone else as not found. The plate lookup and the
 * trailer check look at all vehicles instead. The control path changes the vehicle switches in
 * authSettings.
 */
import { http } from 'msw';
import { api } from '../api';
import { certSeedUsers } from '../cert_seed';
import { fail, ok } from '../envelope';
import { DRIVER_WANG, DRIVER_WU, DRIVER_ZHAO, DRIVER_ZHOU } from '../seed';
import { sampleStore } from '../store';
import { VEHICLE_PHOTO_IDS } from '../waybill_seed';
import { authSettings } from './site';
import {
  CODE_NOT_FOUND,
  CODE_REFUSED,
  badInput,
  field,
  shapeFault,
  signedInRequest,
  type Body,
  type BodyShape,
} from './strict_request';

// ---- the certification request of one vehicle ----

/** The document keys of a vehicle's certification, in the order the app sends them. */
export const CERT_DOCUMENT_KEYS = [
  'id',
  'runningLicenseUrl',
  'runningLicenseSubUrl',
  'transportBusinessLicenseUrl',
  'affiliationAgreementUrl',
  'carOrAffiliationCode',
  'loadCapacity',
  'vehicleType',
  'vehicleEnergyType',
  'roadBusinessLicenseNo',
  'transportBusinessLicenseNo',
  'ownWeight',
  'vehicleLength',
  'vehicleWidth',
  'vehicleHeight',
  'runningRegisterDate',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'roadTransportQualificationValidTime',
  'roadTransportQualificationExpireTime',
  'trailerNo',
  'vehicleIdentificationNumber',
  'carBrand',
  'engineNumber',
  'runningLicenseNo',
  'vehicleHolder',
  'issuingRunningOrganizitions',
  'runningUseCharacter',
  'trafficAccidentInsuranceExpireTime',
  'axesNo',
  'commercialInsuranceExpireTime',
  'availability',
  'tireUrl',
  'tireBrand',
  'tireModel',
  'tireNotes',
] as const;

/** Dates travel as millisecond text, or as the whole number of a "长期有效" date. */
const DATE_KEYS = new Set<string>([
  'runningRegisterDate',
  'drivingLicenseValidTime',
  'drivingLicenseExpireTime',
  'roadTransportQualificationValidTime',
  'roadTransportQualificationExpireTime',
  'trafficAccidentInsuranceExpireTime',
  'commercialInsuranceExpireTime',
]);

/**
 * Makes every document key required, so a request must carry the full set even where a value is
 * empty. Two kinds of key differ from plain text: "availability" is a list, and a date may be text
 * or a whole number. A key added to CERT_DOCUMENT_KEYS becomes required in both shapes below.
 */
function documentShape(): BodyShape {
  const shape: BodyShape = {};
  for (const key of CERT_DOCUMENT_KEYS) {
    if (key === 'availability') shape[key] = field('list', { required: true });
    else if (DATE_KEYS.has(key)) shape[key] = field('textOrInteger', { required: true });
    else shape[key] = field('text', { required: true });
  }
  return shape;
}

/** A vehicle alone: its plate, colour and kind as texts before the documents. */
const CAR_SHAPE: BodyShape = {
  vehiclePlateNo: field('text', { required: true }),
  vehiclePlateColor: field('text', { required: true }),
  vehicleAttributes: field('text', { required: true }),
  ...documentShape(),
};

/** The trailer of a joint certification: colour and kind as numbers, and the trailer's own colour. */
const TRAILER_SHAPE: BodyShape = {
  vehiclePlateNo: field('text', { required: true }),
  vehiclePlateColor: field('integer', { required: true }),
  trailerPlateColor: field('integer', { required: true }),
  vehicleAttributes: field('integer', { required: true }),
  ...documentShape(),
};

// ---- the vehicles ----

/** A vehicle as the platform keeps it: the fields of its certification, its status and its drivers. */
export interface SampleCarCert {
  /**
   * The table's key. infoOf sends it in place of any "id" found among the fields.
   */
  id: string;
  /** The drivers bound to the vehicle; the first registered it. */
  driverIds: string[];
  /**
   * '1' is under review and is what storeCert writes. '2' is certified and blocks changes, '3' is
   * rejected and is the only status that may be deleted, '4' is expired and '5' about to expire.
   */
  status: string;
  /**
   * Empty unless the vehicle was rejected; a new submission clears it.
   */
  failedReason: string;
  /** Documents flagged expired (1 licence, 2 road transport) or about to expire (3, 4). */
  carField: (number | string)[];
  /**
   * Sent only in the vehicle list, not in the answer to v1/car/info.
   */
  enterpriseDesign: boolean;
  /** The certification's keys as the app sends them and reads them back. */
  fields: Record<string, unknown>;
}

/**
 * Takes the month as people count it, from 1, and shifts it for Date, which counts from 0:
 * day(2021, 3, 18) is 18 March. The result is midnight local time as millisecond text, so its
 * value depends on the machine's time zone.
 */
const day = (year: number, month: number, date: number): string =>
  String(new Date(year, month - 1, date).getTime());

/** A heavy truck's complete papers; each seed changes what sets it apart. */
function papers(plate: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and win over the defaults. There is no "id" among these fields;
  // infoOf supplies it from the row.
  return {
    vehiclePlateNo: plate,
    vehiclePlateColor: '2',
    vehicleAttributes: '0',
    runningLicenseUrl: VEHICLE_PHOTO_IDS.licence,
    runningLicenseSubUrl: VEHICLE_PHOTO_IDS.licenceSub,
    transportBusinessLicenseUrl: VEHICLE_PHOTO_IDS.transport,
    affiliationAgreementUrl: '',
    carOrAffiliationCode: '',
    loadCapacity: '18',
    vehicleType: 'H11',
    vehicleEnergyType: 'B',
    roadBusinessLicenseNo: '370112004518',
    transportBusinessLicenseNo: '370112201866',
    ownWeight: '31',
    vehicleLength: '9.6',
    vehicleWidth: '2.5',
    vehicleHeight: '3.9',
    runningRegisterDate: day(2021, 3, 18),
    drivingLicenseValidTime: day(2021, 3, 18),
    drivingLicenseExpireTime: day(2029, 3, 31),
    roadTransportQualificationValidTime: day(2021, 4, 1),
    roadTransportQualificationExpireTime: day(2029, 4, 1),
    trailerNo: '',
    vehicleIdentificationNumber: 'LFWSRXSJ3M1A21865',
    carBrand: '解放牌',
    engineNumber: 'CA6DM3-50E5',
    runningLicenseNo: '370100215566',
    vehicleHolder: '周长青',
    issuingRunningOrganizitions: '山东省济南市公安局交通警察支队',
    runningUseCharacter: '货运',
    trafficAccidentInsuranceExpireTime: '',
    axesNo: '3',
    commercialInsuranceExpireTime: '',
    availability: [],
    tireUrl: VEHICLE_PHOTO_IDS.tyre,
    tireBrand: '朝阳',
    tireModel: '12R22.5',
    tireNotes: '',
    ...overrides,
  };
}

/**
 * Builds a row with one driver and no faults noted. "extra" comes last, so it can replace any of
 * these values except the id and the fields, which its type leaves out.
 */
function cert(
  id: string,
  driverId: string,
  status: string,
  fields: Record<string, unknown>,
  extra: Partial<Omit<SampleCarCert, 'id' | 'fields'>> = {},
): SampleCarCert {
  return {
    id,
    driverIds: [driverId],
    status,
    failedReason: '',
    carField: [],
    enterpriseDesign: false,
    fields,
    ...extra,
  };
}

/** Zhou's vehicles by their last three digits. */
export const ZHOU_CARS = {
  underReview: '1860000000000000401',
  certifiedTractor: '1860000000000000402',
  rejected: '1860000000000000403',
  expired: '1860000000000000404',
  expiring: '1860000000000000405',
  light: '1860000000000000406',
  trailer: '1860000000000000407',
  enterprise: '1860000000000000408',
  rejectedLight: '1860000000000000409',
} as const;

/** Trailers known to the platform, certified, but bound to nobody who asks for them. */
export const KNOWN_TRAILER = '鲁A7T36挂';
/**
 * Kept as a number, unlike the text that day() gives, so that a seed covers the whole-number form
 * of a date. Month 0 is January.
 */
const LONG_VALID_MS = new Date(2099, 0, 1).getTime();

function seedCerts(): SampleCarCert[] {
  // The rows cover the statuses '0' to '5', so each branch that tests a status has a vehicle to
  // meet. The plates must stay distinct, because storeCert treats a plate as belonging to one
  // vehicle.
  const z = ZHOU_CARS;
  return [
    // The goods hall's vehicles, certified; their plates are what the plate lookup finds.
    cert(
      '1860000000000000201',
      DRIVER_WANG,
      '2',
      papers('鲁A6K729', {
        vehicleType: 'Q11',
        vehicleAttributes: '2',
        trailerNo: '鲁A3G58挂',
        loadCapacity: '32.00',
        ownWeight: '49',
        vehicleHolder: '王建国',
      }),
    ),
    cert(
      '1860000000000000202',
      DRIVER_WANG,
      '2',
      papers('鲁A3M582', { vehicleType: 'H12', vehicleHolder: '王建国' }),
    ),
    cert(
      '1860000000000000203',
      DRIVER_WANG,
      '2',
      papers('鲁AD7261', { loadCapacity: '6.5', ownWeight: '12', vehicleHolder: '济南顺达运输有限公司' }),
      { enterpriseDesign: true },
    ),
    cert(
      '1860000000000000204',
      DRIVER_ZHAO,
      '2',
      papers('冀B5Q318', {
        vehicleType: 'Q11',
        vehicleAttributes: '2',
        loadCapacity: '31.5',
        ownWeight: '49',
        vehicleHolder: '赵德明',
      }),
    ),
    cert(z.underReview, DRIVER_ZHOU, '1', papers('鲁C2H617')),
    cert(
      z.certifiedTractor,
      DRIVER_ZHOU,
      '2',
      papers('鲁C8Q205', {
        vehicleType: 'Q11',
        vehicleAttributes: '2',
        trailerNo: '鲁C5G73挂',
        loadCapacity: '39',
        ownWeight: '49',
      }),
    ),
    cert(
      z.rejected,
      DRIVER_ZHOU,
      '3',
      papers('鲁C5M930', {
        drivingLicenseExpireTime: LONG_VALID_MS,
        availability: ['drivingLicenseExpireTime'],
      }),
      { failedReason: '行驶证照片模糊，请重新上传' },
    ),
    cert(
      z.expired,
      DRIVER_ZHOU,
      '4',
      papers('鲁C3K418', {
        drivingLicenseExpireTime: day(2025, 1, 31),
        roadTransportQualificationExpireTime: day(2025, 2, 1),
      }),
      { carField: [1, '2'] },
    ),
    cert(z.expiring, DRIVER_ZHOU, '5', papers('鲁C6P552'), { carField: [3] }),
    cert(
      z.light,
      DRIVER_ZHOU,
      '0',
      papers('鲁C1L287', {
        vehicleType: 'H31',
        ownWeight: '4.2',
        loadCapacity: '1.5',
        transportBusinessLicenseUrl: '',
        transportBusinessLicenseNo: '',
        roadBusinessLicenseNo: '',
      }),
    ),
    cert(
      z.trailer,
      DRIVER_ZHOU,
      '2',
      papers('鲁C5G73挂', {
        vehicleType: 'B11',
        vehicleAttributes: '1',
        loadCapacity: '32',
        ownWeight: '40',
      }),
    ),
    cert(z.enterprise, DRIVER_ZHOU, '2', papers('鲁C9E061'), { enterpriseDesign: true }),
    cert(
      z.rejectedLight,
      DRIVER_ZHOU,
      '3',
      papers('鲁C4R775', { ownWeight: '3.6', loadCapacity: '1.2', vehicleType: 'H32' }),
      { failedReason: '车辆品牌与行驶证不符' },
    ),
    // Wu's tractor asks for its trailer, which is still to be certified.
    cert(
      '1860000000000000501',
      DRIVER_WU,
      '3',
      papers('鲁D6Q480', {
        vehicleType: 'Q11',
        vehicleAttributes: '2',
        trailerNo: '鲁D2G95挂',
        loadCapacity: '40',
        ownWeight: '49',
      }),
      { failedReason: '请补充挂车信息' },
    ),
    cert(
      '1860000000000000601',
      '1846293017554821199',
      '2',
      papers(KNOWN_TRAILER, { vehicleType: 'B11', vehicleAttributes: '1' }),
    ),
    // The certification drivers who hold a vehicle under review already.
    ...certSeedUsers().flatMap(({ user, plates }) =>
      (plates ?? []).map((plate, index) =>
        cert(`${user.userId}${index}`, user.userId, '1', papers(plate, { vehicleHolder: user.name })),
      ),
    ),
  ];
}

/**
 * Shared by all drivers. A driver's own vehicles are picked out with ownedBy at each request.
 */
export const carCerts = sampleStore.defineTable<SampleCarCert>('car_certs', seedCerts, (row) => row.id);

/**
 * The plate is kept only among the certification fields, so comparisons go through here; a row
 * without one gives an empty text.
 */
const plateOf = (row: SampleCarCert): string => String(row.fields['vehiclePlateNo'] ?? '');
/**
 * Any bound driver counts as an owner, not just the first, so a driver who joined later may also
 * resubmit the vehicle.
 */
const ownedBy = (row: SampleCarCert, userId: string): boolean => row.driverIds.includes(userId);

/** The vehicle as "v1/car/info" sends it. */
function infoOf(row: SampleCarCert): Record<string, unknown> {
  // The fields come first so that the row's own id and status win over keys of the same name sent
  // with the certification.
  return {
    ...row.fields,
    id: row.id,
    status: row.status,
    failedReason: row.failedReason,
    carField: row.carField,
  };
}

function page<T>(rows: T[], body: Body): { list: T[]; total: number } {
  // Page number and size are both raised to at least 1, so 0 or a negative number still gives a
  // page. Page 2 of size 10 is slice(10, 20), and the total counts the rows before cutting.
  const pageNo = Math.max(1, Number(body['pageNo']));
  const pageSize = Math.max(1, Number(body['pageSize']));
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

/**
 * Stores one certification: a new vehicle when "id" is empty, else the driver's own vehicle. A plate another
 * vehicle holds is refused, as is a change to a certified vehicle. The vehicle waits for review.
 */
function storeCert(userId: string, map: Body, kind: string): { id: string } | Response {
  // An empty id means a new vehicle. Callers tell success from refusal by testing the result with
  // instanceof Response.
  const id = String(map['id'] ?? '');
  const plate = String(map['vehiclePlateNo'] ?? '');
  // The vehicle being changed is left out of the search, so it may keep its own plate. With an
  // empty id no row is left out, and a driver cannot register the same plate twice. The search
  // covers all drivers.
  const other = carCerts.find((row) => plateOf(row) === plate && row.id !== id);
  if (other) return fail(CODE_REFUSED, `车牌${plate}已存在`);
  // The kind is stored as the text the caller passes. A trailer sends the number 1, but the
  // trailer list compares with '1' and would miss it otherwise.
  const fields: Record<string, unknown> = { ...map, vehicleAttributes: kind };
  for (const key of ['vehiclePlateColor', 'trailerPlateColor']) {
    // A joint certification sends the trailer's colour as a number; it is kept as text like that
    // of a single vehicle, so 2 becomes '2'.
    if (typeof fields[key] === 'number') fields[key] = String(fields[key]);
  }
  delete fields['trailerPlateColor'];
  if (id === '') {
    // The new id is also written into the fields, replacing the empty one that was sent.
    const newId = sampleStore.nextId('18600');
    carCerts.put(cert(newId, userId, '1', { ...fields, id: newId }));
    return { id: newId };
  }
  const row = carCerts.get(id);
  // Another driver's vehicle gets the same answer as an unknown id. This comes after the plate
  // check, so a taken plate is reported first.
  if (!row || !ownedBy(row, userId)) return fail(CODE_NOT_FOUND, '车辆不存在');
  // Only '2' is locked. A vehicle under review, rejected, expired or about to expire may be sent
  // in again.
  if (row.status === '2') return fail(CODE_REFUSED, '车辆已认证，不能修改');
  // The new fields are laid over the old ones, so keys this request did not carry survive. The
  // drivers and enterpriseDesign stay, while the old reason and expiry flags are cleared because
  // the review starts again.
  carCerts.put({ ...row, status: '1', failedReason: '', carField: [], fields: { ...row.fields, ...fields } });
  return { id };
}

// ---- tyres ----

const BRANDS = [
  '朝阳',
  '双钱',
  '玲珑',
  '三角',
  '风神',
  '回力',
  '成山',
  '赛轮',
  '佳通',
  '固铂',
  '米其林',
  '普利司通',
  '固特异',
  '马牌',
  '倍耐力',
  '韩泰',
  '锦湖',
  '优科豪马',
  '东洋',
  '邓禄普',
  '耐克森',
  '通用',
  '万力',
  '森麒麟',
  '中策',
  '浦林成山',
];
/**
 * Ids are made from the position in this list, so inserting an entry in the middle changes the ids
 * of those after it. Append instead.
 */
const MODELS = [
  '12R22.5',
  '11R22.5',
  '295/80R22.5',
  '315/80R22.5',
  '385/65R22.5',
  '275/70R22.5',
  '12.00R20',
  '11.00R20',
  '10.00R20',
  '9.00R20',
  '8.25R16',
  '7.50R16',
  '7.00R16',
  '6.50R16',
  '235/75R17.5',
  '215/75R17.5',
  '245/70R19.5',
  '265/70R19.5',
  '285/70R19.5',
  '305/70R19.5',
  '425/65R22.5',
  '445/65R22.5',
];

function tyreRows(names: readonly string[], prefix: string, search: string) {
  // Rows are numbered before filtering, so an entry has the same id under any search: '12' gives
  // '12R22.5' as TM001 and '12.00R20' as TM007. An empty search matches every name.
  return names
    .map((tireValue, index) => ({ id: `${prefix}${String(index + 1).padStart(3, '0')}`, tireValue }))
    .filter((row) => row.tireValue.includes(search));
}

const PAGE_SHAPE: BodyShape = {
  pageNo: field('integer', { required: true }),
  pageSize: field('integer', { required: true }),
};
/**
 * The search key must be sent even when nothing is searched for; an empty text then lists
 * everything.
 */
const TYRE_SHAPE: BodyShape = { ...PAGE_SHAPE, search: field('text', { required: true }) };

/** The frequently used vehicle types the operator picked; codes of the vehicle-type dictionary. */
const OFTEN_TYPES: [string, string, string][] = [
  ['7001', 'Q11', '重型半挂牵引车'],
  ['7002', 'H11', '重型普通货车'],
  ['7003', 'H12', '重型厢式货车'],
  ['7004', 'B11', '重型普通半挂车'],
  ['7005', 'H31', '轻型普通货车'],
];

// ---- switches of the browser tests ----

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives null both for text that is not JSON and for JSON that is no object, such as a list, so the
 * caller has one case to refuse.
 */
async function controlBody(request: Request): Promise<Body | null> {
  try {
    const body: unknown = await request.json();
    return isBody(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Sets the HTTP status to 400 as well as the code, unlike the refusals of the platform's paths
 * below, which pass no status.
 */
const controlFault = (message: string) => fail(400, message, { status: 400 });

export const vehicleCertControlHandlers = [
  // {switch: boolean, …}: the vehicle switches of the certification settings, until the next reset.
  http.post('*/__sample/car_auth_switches', async ({ request }) => {
    const body = await controlBody(request);
    // The settings are a single record, taken as the first row. Without one there is nothing to
    // switch and the request is refused.
    const setting = authSettings.all()[0];
    if (!body || !setting || !Object.values(body).every((v) => typeof v === 'boolean'))
      return controlFault('body must be JSON {switch: boolean, …}');
    // All keys are checked before the write, so one unknown switch leaves the other switches of
    // the same request unchanged too.
    const unknown = Object.keys(body).find((key) => !(key in setting.authCar));
    if (unknown) return controlFault(`unknown switch ${unknown}`);
    // Only the switches named in the body change; the rest of authCar and of the settings is
    // carried over.
    authSettings.put({ ...setting, authCar: { ...setting.authCar, ...(body as Record<string, boolean>) } });
    return ok();
  }),
];

// ---- the platform's paths ----

export const vehicleCertHandlers = [
  api.get(
    'v1/car/info',
    signedInRequest({ id: field('text', { required: true }) }, (user, body) => {
      const row = carCerts.get(String(body['id']));
      // Unknown and not bound to this driver give one and the same answer.
      if (!row || !ownedBy(row, user.userId)) return fail(CODE_NOT_FOUND, '车辆不存在');
      return ok(infoOf(row));
    }),
  ),

  api.post(
    'v1/car/carManager',
    signedInRequest(PAGE_SHAPE, (user, body) => {
      // Vehicles in every status are listed. Plate and load come from the certification fields,
      // the other values from the row itself.
      const rows = carCerts
        .filter((row) => ownedBy(row, user.userId))
        .map((row) => ({
          id: row.id,
          vehiclePlateNo: plateOf(row),
          loadCapacity: row.fields['loadCapacity'],
          enterpriseDesign: row.enterpriseDesign,
          status: row.status,
        }));
      return ok(page(rows, body));
    }),
  ),

  api.get(
    'v1/carTypeDict',
    signedInRequest({}, () => ok(OFTEN_TYPES.map(([id, code, name]) => ({ id, code, name })))),
  ),

  api.post(
    'v1/car/listTrailer',
    signedInRequest({ ...PAGE_SHAPE, expireFlag: field('integer', { required: true }) }, (user, body) => {
      // expireFlag 1 leaves out trailers whose documents have expired.
      const trailers = carCerts.filter(
        (row) =>
          ownedBy(row, user.userId) &&
          row.fields['vehicleAttributes'] === '1' &&
          (body['expireFlag'] !== 1 || row.status !== '4'),
      );
      // Paging comes after filtering, so the total counts only the trailers that passed. Each is
      // reduced to id, plate and status.
      return ok(
        page(
          trailers.map((row) => ({ id: row.id, vehiclePlateNo: plateOf(row), status: row.status })),
          body,
        ),
      );
    }),
  ),

  api.post(
    'v1/car/cert',
    signedInRequest(CAR_SHAPE, (user, body) => {
      const kind = String(body['vehicleAttributes']);
      // The shape only asks for a text, so the value is checked here. '1' is allowed as well: a
      // trailer may be certified alone, with its kind as text.
      if (!['0', '1', '2'].includes(kind)) return badInput('参数错误：vehicleAttributes');
      // The id that storeCert gives back is not passed on; success is answered with null.
      const stored = storeCert(user.userId, body, kind);
      return stored instanceof Response ? stored : ok(null);
    }),
  ),

  // Asks whether a tractor's trailer must be certified with it: unless the platform already holds that
  // trailer certified, it must.
  api.post(
    '/v1/car/validCarInfo',
    signedInRequest(CAR_SHAPE, (_user, body) => {
      // Nothing is stored here, and the search covers all drivers' vehicles. For '鲁C5G73挂', seeded
      // as certified, the result is false; a trailer that is still under review gives true.
      const trailerNo = String(body['trailerNo']);
      const known = carCerts.find((row) => plateOf(row) === trailerNo && row.status === '2');
      return ok({ result: !known });
    }),
  ),

  api.post(
    '/v1/car/bacthCert',
    signedInRequest({ cars: field('list', { required: true }) }, (user, body) => {
      const cars = body['cars'] as unknown[];
      // The order is fixed, trailer first and tractor second, and each is checked against a
      // different shape. A swapped pair is refused.
      const [trailer, tractor] = cars;
      if (cars.length !== 2 || !isBody(trailer) || !isBody(tractor))
        return badInput('参数错误：cars 应为[挂车, 牵引车]');
      // The field check of the request sees only a list, so each entry is checked here. The prefix
      // tells the caller which vehicle has the fault, and the first fault found is the one
      // reported.
      const fault =
        shapeFault(trailer, TRAILER_SHAPE, 'cars[0].') ?? shapeFault(tractor, CAR_SHAPE, 'cars[1].');
      if (fault) return badInput(fault);
      // The trailer's kind is compared as a number and the tractor's as text, just as their shapes
      // demand.
      if (trailer['vehicleAttributes'] !== 1 || tractor['vehicleAttributes'] !== '2')
        return badInput('参数错误：vehicleAttributes');
      // Compared before either vehicle is stored, so a wrong trailer number leaves no trace.
      if (tractor['trailerNo'] !== trailer['vehiclePlateNo'])
        return fail(CODE_REFUSED, '牵引车的挂车号与挂车车牌不一致');
      // The trailer goes first; if it is refused, the tractor is never tried. The checks in
      // storeCert, such as a taken plate, apply to each of them separately.
      const storedTrailer = storeCert(user.userId, trailer, '1');
      if (storedTrailer instanceof Response) return storedTrailer;
      const storedTractor = storeCert(user.userId, tractor, '2');
      if (storedTractor instanceof Response) {
        // One request, one outcome: the trailer is not kept without its tractor.
        if (trailer['id'] === '') carCerts.remove(storedTrailer.id);
        return storedTractor;
      }
      return ok(null);
    }),
  ),

  // Any vehicle the platform knows, whoever drives it; null when none has that plate.
  api.get(
    '/v1/car/getCarInfoByVehiclePlateNo',
    signedInRequest({ vehiclePlateNo: field('text', { required: true }) }, (_user, body) => {
      // Ownership is not checked, so only id, plate and status are given and not the papers.
      const row = carCerts.find((r) => plateOf(r) === body['vehiclePlateNo']);
      return ok(row ? { id: row.id, vehiclePlateNo: plateOf(row), status: row.status } : null);
    }),
  ),

  // The driver is the token's; a body naming another driver is refused.
  api.post(
    '/v1/driver/insertCarAndDriverContactByDriverId',
    signedInRequest(
      { carId: field('text', { required: true }), driverId: field('text', { required: true }) },
      (user, body) => {
        if (body['driverId'] !== user.userId) return fail(CODE_REFUSED, '只能为本人绑定车辆');
        const row = carCerts.get(String(body['carId']));
        if (!row) return fail(CODE_NOT_FOUND, '车辆不存在');
        // Binding twice changes nothing and still answers '1', so a repeated request does no harm.
        // A new driver is added at the end, which keeps the registering driver first.
        if (!ownedBy(row, user.userId)) carCerts.put({ ...row, driverIds: [...row.driverIds, user.userId] });
        return ok('1');
      },
    ),
  ),

  // Only a rejected vehicle may go; a vehicle other drivers share stays theirs.
  api.post(
    'v1/car/delete',
    signedInRequest({ id: field('text', { required: true }) }, (user, body) => {
      const row = carCerts.get(String(body['id']));
      if (!row || !ownedBy(row, user.userId)) return fail(CODE_NOT_FOUND, '车辆不存在');
      // Ownership was checked before this, so a driver learns of a vehicle's status only when
      // bound to it.
      if (row.status !== '3') return fail(CODE_REFUSED, '只能删除认证失败的车辆');
      const others = row.driverIds.filter((id) => id !== user.userId);
      // The last driver takes the vehicle out of the table, which also frees its plate. Otherwise
      // only this driver's binding goes: with drivers A and B, a delete by A leaves the row with
      // B.
      if (others.length === 0) carCerts.remove(row.id);
      else carCerts.put({ ...row, driverIds: others });
      return ok(null);
    }),
  ),

  api.post(
    'v1/car/refTireBrandList',
    signedInRequest(TYRE_SHAPE, (_user, body) =>
      ok(page(tyreRows(BRANDS, 'TB', String(body['search'])), body).list),
    ),
  ),

  api.post(
    'v1/car/refTireModelList',
    signedInRequest(TYRE_SHAPE, (_user, body) =>
      ok(page(tyreRows(MODELS, 'TM', String(body['search'])), body).list),
    ),
  ),
];

import { api } from '../api';
import { ok } from '../envelope';
import { CREW_SUN, DRIVER_WANG, DRIVER_ZHAO } from '../seed';
import { sampleStore } from '../store';
import { signedInRequest } from './strict_request';

/** One of a driver's vehicles, or a crew member's boats, as "v1/car/listCar" lists it. */
export interface SampleVehicle {
  id: string;
  /** The display name of the choice: the plate number, or the boat's name. */
  name: string;
  driverId: string;
  kind: 'car' | 'boat';
  vehiclePlateNo: string;
  vehicleType: string;
  /** Tons; a number or a decimal text, as the platform's vehicle table holds it. */
  loadCapacity: number | string;
  vehicleEnergyType: string;
  vehiclePlateColor: string;
  ownerName: string;
  ownerPhone: string;
}

function car(
  id: string,
  driverId: string,
  plate: string,
  vehicleType: string,
  loadCapacity: number | string,
  owner: [string, string],
): SampleVehicle {
  return {
    id,
    name: plate,
    driverId,
    kind: 'car',
    vehiclePlateNo: plate,
    vehicleType,
    loadCapacity,
    vehicleEnergyType: 'B',
    vehiclePlateColor: '2',
    ownerName: owner[0],
    ownerPhone: owner[1],
  };
}

function boat(id: string, driverId: string, name: string, loadCapacity: number | string): SampleVehicle {
  return {
    id,
    name,
    driverId,
    kind: 'boat',
    vehiclePlateNo: name,
    vehicleType: '散货船',
    loadCapacity,
    vehicleEnergyType: 'B',
    vehiclePlateColor: '',
    ownerName: '孙海涛',
    ownerPhone: '13800138003',
  };
}

/** Wang has three vehicles of different capacities, Zhao exactly one, Sun two boats; Li has none. */
export const vehicles = sampleStore.defineTable<SampleVehicle>(
  'vehicles',
  () => [
    car('1860000000000000201', DRIVER_WANG, '鲁A6K729', 'Q11', '32.00', ['王建国', '13800138000']),
    car('1860000000000000202', DRIVER_WANG, '鲁A3M582', 'H12', 18, ['王建国', '13800138000']),
    car('1860000000000000203', DRIVER_WANG, '鲁AD7261', 'H11', '6.5', [
      '济南顺达运输有限公司',
      '053188120357',
    ]),
    car('1860000000000000204', DRIVER_ZHAO, '冀B5Q318', 'Q11', 31.5, ['赵德明', '13800138002']),
    boat('1860000000000000301', CREW_SUN, '苏宁货1168', 1500),
    boat('1860000000000000302', CREW_SUN, '鄂武汉货2206', '3200.00'),
  ],
  (row) => row.id,
);

/** The row as the platform sends it, every key the app's reader takes. */
function listCarRow(vehicle: SampleVehicle, sort: number): Record<string, unknown> {
  return {
    id: vehicle.id,
    name: vehicle.name,
    driverId: vehicle.driverId,
    vehiclePlateNo: vehicle.vehiclePlateNo,
    runningLicenseUrl: '',
    runningLicenseSubUrl: '',
    vehicleHolder: vehicle.ownerName,
    vehicleType: vehicle.vehicleType,
    loadCapacity: vehicle.loadCapacity,
    vehicleEnergyType: vehicle.vehicleEnergyType,
    transportBusinessLicenseNo: '',
    transportBusinessLicenseUrl: '',
    vehicleAttributes: '1',
    vehiclePlateColor: vehicle.vehiclePlateColor,
    vehiclePlateType: '',
    ownerName: vehicle.ownerName,
    ownerPhone: vehicle.ownerPhone,
    ishandCar: false,
    status: '2',
    isShow: true,
    isBan: false,
    operationalStatus: '1',
    dataReportStatus: '1',
    sort,
    statusName: '已认证',
  };
}

export const vehicleHandlers = [
  // The app asks with an empty object; the list is the signed-in driver's own.
  api.post(
    'v1/car/listCar',
    signedInRequest({}, (user) =>
      ok(vehicles.filter((v) => v.driverId === user.userId).map((v, index) => listCarRow(v, index + 1))),
    ),
  ),
];

// The kinds of contract a step may ask the driver to agree to; each value is the platform's contract-type code.
export enum AgreementType {
  platform = '1',
  driver = '2',
  shipperToCarrier = '3',
  platformToCarrier = '4',
  driverTeam = '8',
  ssq = '10',
  fixAddress = '14',
  entrust = '15',
  roadFeeTong = '16',
  vat = '17',
  replaceFee = '18',
  yinsheng = '20',
}

/*
 * Pins the exact wording of the card texts and the choice of the reason banner. Each case builds a
 * record through the real model from only the fields it concerns, so the model's defaults take
 * part in the result. Whole strings and lists are compared, which also fixes order and
 * punctuation.
 */
import { describe, expect, it } from 'vitest';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import type { JsonMap } from '../../platform/json';
import { waybillDetailTexts, waybillReason } from './waybill_detail_texts';

/**
 * The spread comes last, so a case may replace the default id.
 */
const waybill = (json: JsonMap) => WaybillOrderDetailModel.fromJson({ id: 'W1', ...json })!;

describe('the card texts', () => {
  it.each([
    [{ pathLoss: '5.00', pathLossUnit: '1' }, '煤,允许损耗：5‰'],
    [{ pathLoss: '20', pathLossUnit: '2' }, '煤,允许损耗：20千克'],
    [{ pathLoss: '3', pathLossUnit: '' }, '煤,允许损耗：3'],
  ])('the goods line with the loss %j', (obj, text) => {
    expect(waybillDetailTexts(waybill({ goodsName: '煤', waybillObj: obj })).goodsText).toBe(text);
  });

  it('names the goods worth when there is one', () => {
    const texts = waybillDetailTexts(
      waybill({ goodsName: '煤', sourceGoodsWorth: '650.50', waybillObj: { pathLoss: '0' } }),
    );
    expect(texts.goodsText).toBe('煤,货品价值：650.5元/吨,允许损耗：0');
  });

  // Unit 2 prices per order while its amount still reads in tons.
  it.each([
    ['1', '33.00吨', '186.5元/吨'],
    ['2', '33.00吨', '186.5元/单'],
  ])('unit %s: the amount and the price chips', (unit, amount, price) => {
    const texts = waybillDetailTexts(
      waybill({ dynamicAmount: '33.00', waybillObj: { unit, freight: '186.500' } }),
    );
    expect(texts.tags).toEqual([amount, price]);
  });

  it('leaves out empty chips, payee and total', () => {
    const texts = waybillDetailTexts(waybill({}));
    expect([texts.tags, texts.payeeText, texts.freightTotal, texts.remarkText]).toEqual([[], '', '', '']);
  });

  // The first row shows that an exception wins even with an empty reason, leaving the waybill's
  // own reason unused.
  it.each([
    [{ applyException: true, exceptionInfo: { exceptionReason: '' }, waybillObj: { reason: '拒' } }, ''],
    [{ applyException: false, waybillObj: { reason: '回单照片不清晰' } }, '回单照片不清晰'],
    [{ applyException: false, waybillObj: { reason: '' } }, null],
  ])('the reason banner of %j', (json, reason) => {
    expect(waybillReason(waybill(json))).toBe(reason);
  });
});

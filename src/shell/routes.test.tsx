import { describe, expect, it } from 'vitest';
import type { RouteBuilder } from '../core/navigation/route_table';
import { routeTableOf } from './routes';

const screen =
  (name: string): RouteBuilder =>
  () => <div>{name}</div>;

describe('route table', () => {
  it('keeps the order of the names whatever order the screens are listed in', () => {
    const table = routeTableOf({
      WithdrawOrder: screen('WithdrawOrder'),
      MyDriverSir: screen('MyDriverSir'),
      UploadEexception: screen('UploadEexception'),
    });
    expect([...table.keys()]).toEqual(['UploadEexception', 'MyDriverSir', 'WithdrawOrder']);
  });

  it('takes only names of the table', () => {
    // @ts-expect-error a misspelt name does not join the table
    const table = routeTableOf({ UploadException: screen('UploadException') });
    expect(table.size).toBe(0);
  });
});

import { CompoundInfo, CompoundPaymentBean } from '../model/entity/service/CompoundPaymentBean';
import { Customer } from '../model/entity/service/Customer';

/** The payer of the receipt tests, with a Chinese name part. */
export const receiptCustomer = (): Customer => new Customer('siti@mail.example', { custname: 'Siti Aminah 陈美玲' });

/** A compound payment of that many compounds of RM 50.00, numbered KP000001 on, paid on 1 May 2024. */
export function compoundPaymentOf(count: number): CompoundPaymentBean {
  return new CompoundPaymentBean({
    receiptNo: 'R900',
    vehicleId: 'WXY1234',
    paymentDate: new Date(2024, 4, 1, 13, 45),
    paymentAmt: 50 * count,
    compoundList: Array.from({ length: count }, (_, index) => new CompoundInfo(`KP${String(index + 1).padStart(6, '0')}`, 50)),
  });
}

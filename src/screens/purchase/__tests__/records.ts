// Purchase records as the back end sends them, in the forms the screens must handle.
import type { PurchaseRecord } from '../../../services/types';

export function purchaseRecord(fields: Partial<PurchaseRecord> = {}): PurchaseRecord {
  return {
    FILE_NO: 'F1',
    VBELNSUBMI: 'LM-2024-00123',
    MAKTX: 'Smart TV',
    BENF: 'Aisyah Rahman',
    TOTAL_OUTSTANDING: '2345.60',
    UPCOMING_PAYMENT: '150.00',
    OVERDUE: '150.00',
    ZBASLNDUEDT: '15',
    ZZCONFDATE: '12.03.2024',
    ZTENURE: '24',
    ...fields,
  };
}

export const purchases = (count: number): PurchaseRecord[] =>
  Array.from({ length: count }, (_, index) =>
    purchaseRecord({ FILE_NO: `F${index + 1}`, MAKTX: `Product ${index + 1}` }),
  );

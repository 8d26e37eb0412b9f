// Purchase, document and payment calls.
import {
  type CallOptions,
  type Envelope,
  type HttpResponse,
  merchantLanguage,
  statusCall,
  strictCall,
} from './http';
import type {
  CreatePaymentBody,
  DocumentRecord,
  LanguageCode,
  PurchaseRecord,
  SummaryRecord,
  UpdatePaymentBody,
} from './types';

export function getMyPurchase(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<PurchaseRecord[]>>> {
  return strictCall<PurchaseRecord[]>({
    method: 'GET',
    path: '/api/rest/allpurchase',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getSummary(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<SummaryRecord>>> {
  return strictCall<SummaryRecord>({
    method: 'GET',
    path: '/api/rest/summary',
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

function documentList(
  path: string,
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<DocumentRecord[]>>> {
  return strictCall<DocumentRecord[]>({
    method: 'GET',
    path,
    authorization,
    signal: options?.signal,
  });
}

export function getStatement(authorization: string, options?: CallOptions) {
  return documentList('/api/rest/listsoa', authorization, options);
}

export function getReceipt(authorization: string, options?: CallOptions) {
  return documentList('/api/rest/listreceipt', authorization, options);
}

export function getReminder(authorization: string, options?: CallOptions) {
  return documentList('/api/rest/listreminderletter', authorization, options);
}

export function getInvoice(authorization: string, options?: CallOptions) {
  return documentList('/api/rest/listinvoice', authorization, options);
}

/**
 * The answer of any status with its body as received (an envelope when the
 * back end sent one; test it with `isEnvelope`); nothing when no answer came.
 */
export function createPayment(
  body: CreatePaymentBody,
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse | undefined> {
  return statusCall({
    method: 'POST',
    path: '/api/rest/createpayment',
    authorization,
    body,
    signal: options?.signal,
  });
}

export function updatePayment(
  body: UpdatePaymentBody,
  authorization: string,
  options?: CallOptions,
): Promise<HttpResponse | undefined> {
  return statusCall({
    method: 'POST',
    path: '/api/rest/updatepayment',
    authorization,
    body,
    signal: options?.signal,
  });
}

// Announcements, promotions and events. The paths end with "/".
import {
  type CallOptions,
  type Envelope,
  type HttpResponse,
  merchantLanguage,
  strictCall,
} from './http';
import type { AnnoucementRecord, EventRecord, LanguageCode, PromotionRecord } from './types';

function newsList<T>(
  path: string,
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<T[]>>> {
  return strictCall<T[]>({
    method: 'GET',
    path,
    authorization,
    language: merchantLanguage(language),
    signal: options?.signal,
  });
}

export function getAnnoucements(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<AnnoucementRecord[]>>> {
  return newsList<AnnoucementRecord>(
    '/api/rest/allannouncements/',
    authorization,
    language,
    options,
  );
}

export function getPromotions(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<PromotionRecord[]>>> {
  return newsList<PromotionRecord>('/api/rest/allpromotions/', authorization, language, options);
}

export function getEvents(
  authorization: string,
  language: LanguageCode,
  options?: CallOptions,
): Promise<HttpResponse<Envelope<EventRecord[]>>> {
  return newsList<EventRecord>('/api/rest/allevents/', authorization, language, options);
}

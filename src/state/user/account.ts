// Which account records the profile form may be built from: a form filled from a
// wrongly typed record would save blanks over the customer's data.
import type { Envelope, HttpResponse } from '../../services/http';
import { AnswerShapeError, isRecord, recordOf } from '../answers';
import type { CustomerAccount } from './types';

const TEXT_FIELDS = [
  'title',
  'gender',
  'user_name',
  'telephone',
  'mobilephone',
  'address1',
  'address2',
  'address3',
  'address4',
  'zipcode',
  'city',
  'newsletter',
  'email_old',
] as const;

const ID_FIELDS = ['country_id', 'zone_id', 'region_id'] as const;

const isFilledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const isTextLike = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

/** A record naming the customer, whose form fields are texts or identifiers where present. */
export function isUsableAccount(value: unknown): value is CustomerAccount {
  return (
    isRecord(value) &&
    isFilledText(value.firstname) &&
    isFilledText(value.email) &&
    TEXT_FIELDS.every((name) => isTextLike(value[name])) &&
    ID_FIELDS.every((name) => isTextLike(value[name]))
  );
}

/** The account record of an answer; an unusable one fails the load. */
export function accountOf(response: HttpResponse<Envelope<CustomerAccount>>): CustomerAccount {
  const record: unknown = recordOf(response);
  if (!isUsableAccount(record)) throw new AnswerShapeError('usable account record', response);
  return record;
}

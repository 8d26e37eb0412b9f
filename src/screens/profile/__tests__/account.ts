import type { CustomerAccount } from '../../../services/types';

/** A complete account as the back end returns it: the forms' starting values. */
export const ACCOUNT: CustomerAccount = {
  firstname: 'Aisyah Rahman',
  user_name: 'aisyah.rahman',
  email: 'demo@mylumaren.test',
  email_old: '',
  title: 'Ms',
  gender: 'Female',
  telephone: '+60355551234',
  mobilephone: '+60123456789',
  address1: '12 Jalan Ampang',
  address2: '',
  address3: '',
  address4: '',
  zipcode: '50450',
  city: 'Kuala Lumpur',
  country_id: '129',
  zone_id: '1972',
  region_id: '1',
  newsletter: '1',
  account_number: 'LM-100100',
  nric: '900101-14-5678',
};

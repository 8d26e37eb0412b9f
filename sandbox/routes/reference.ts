/*
 * Answers lookups that need only a token, such as regions, postcodes, fixed texts and the version
 * check, and takes appointment and feedback forms from a signed-in customer. Both forms follow one
 * order: collect errors by field, refuse with 400 if there are any, refuse a repeat with 409, and
 * only then append to the customer's list, so a refused form leaves no record. Settings in the
 * shared state can make the connection call refuse and the version check demand an update.
 */
import type { FastifyInstance } from 'fastify';

import { requireCustomer, requireToken } from '../auth';
import type { Context } from '../context';
import { contactSupport, pdpa, privacyPolicy, termsOfService } from '../fixtures/content';
import {
  APPOINTMENT_LOCATIONS,
  APPOINTMENT_TYPES,
  appointmentLocations,
  appointmentTypes,
  COUNTRIES,
  FEEDBACK_SUBJECTS,
  feedbackSubjects,
  POSTCODES,
  REGIONS,
  STORE_LINKS,
} from '../fixtures/reference';
import { bodyOf, envelope, idOf, languageOf, refuse, text } from '../http';
import { UPLOAD_LIMIT } from '../limits';
import { message, type MessageKey } from '../messages';
import { base64Size, MAX_FILE_BYTES } from '../validation';

/** Oldest app version the back end still serves. */
export const MIN_APP_VERSION = '1.0.0';

/**
 * Needs exactly three numeric parts: "1.10.2" gives [1, 10, 2], while "1.2" gives undefined.
 * Numbers are needed because as text "10" would sort before "9".
 */
function versionParts(version: string): number[] | undefined {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim());
  return match ? match.slice(1).map(Number) : undefined;
}

/**
 * The first part that differs decides: 1.9.5 is older than 1.10.0 because 9 < 10, and the last
 * part is not looked at. Equal versions are not older.
 */
function isOlder(version: number[], than: number[]): boolean {
  for (let i = 0; i < 3; i += 1) {
    const a = version[i] ?? 0;
    const b = than[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** A day written "d/m/yyyy", as a local date at 00:00; undefined when no such day exists. */
export function parseDay(value: string): Date | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value.trim());
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  // Date rolls an impossible day over instead of failing: 31/2/2025 becomes 3 March 2025.
  // Comparing day and month with the input below catches that.
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/**
 * Local midnight seven days ahead, so that day itself can still be booked whatever the time is
 * now. Date carries the sum over a month's end: 28 January gives day 35, which is 4 February.
 */
export function earliestAppointmentDay(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
}

/**
 * Twelve-hour time without a leading zero: "9:05 AM" passes, "09:05 AM" and "13:00 PM" do not.
 */
const TIME = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
const ATTACHMENT_TYPES = ['image/jpeg', 'image/jpg', 'image/png', 'application/pdf'];

export function referenceRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.get('/api/rest/countryregion', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    return envelope({
      countries: COUNTRIES.map((country) => ({
        country_id: country.country_id,
        name: country.name,
        countries: { zone: country.zones.map((zone) => ({ ...zone })) },
      })),
      regions: REGIONS,
    });
  });

  app.get<{ Params: { zipcode: string } }>('/api/rest/city/:zipcode', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const zipcode = request.params.zipcode.trim();
    // Own entries only: "__proto__" or "constructor" would otherwise find the object's own.
    const city = Object.hasOwn(POSTCODES, zipcode) ? POSTCODES[zipcode] : undefined;
    if (!city) return refuse(reply, 404, [message(languageOf(request), 'cityNotFound')]);
    return envelope({ city, zipcode });
  });

  app.get('/api/rest/city/', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    return refuse(reply, 404, [message(languageOf(request), 'cityNotFound')]);
  });

  const localized = {
    '/api/rest/contactsupport': contactSupport,
    '/api/rest/privacypolicy': privacyPolicy,
    '/api/rest/termsservices': termsOfService,
    '/api/rest/pdpa': pdpa,
  };
  // Each entry is a function called per request, so the language can differ from one call to the
  // next.
  for (const [path, content] of Object.entries(localized)) {
    app.get(path, async (request, reply) => {
      if (!requireToken(ctx, request, reply)) return reply;
      return envelope(content(languageOf(request)));
    });
  }

  app.get('/api/rest/appttype', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const lang = languageOf(request);
    return envelope({
      appointment_type: appointmentTypes(lang),
      location: appointmentLocations(lang),
    });
  });

  app.get('/api/rest/feedbacksubject', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    return envelope(feedbackSubjects(languageOf(request)));
  });

  app.get('/api/rest/listmobilestorelink', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    return envelope(STORE_LINKS);
  });

  app.post('/api/rest/connections', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const refusal = state.settings.serverRefusal;
    if (refusal) {
      const error = refusal.error ?? [message(languageOf(request), 'serverRefused')];
      return refuse(reply, refusal.status, error);
    }
    return envelope([]);
  });

  app.post('/api/rest/checkappversion', async (request, reply) => {
    if (!requireToken(ctx, request, reply)) return reply;
    const lang = languageOf(request);
    const version = versionParts(text(bodyOf(request).version) ?? '');
    if (!version) return refuse(reply, 400, [message(lang, 'badRequest')]);
    // A forced update wins over the comparison below, but a version that cannot be read has
    // already been refused by then.
    const forced = state.settings.forceUpdate;
    if (forced) return envelope({ force_update: true, text: forced.text });
    if (isOlder(version, versionParts(MIN_APP_VERSION) ?? [])) {
      return envelope({ force_update: true, text: message(lang, 'updateRequired') });
    }
    return envelope({ force_update: false, text: '' });
  });

  app.post('/api/rest/sendappt', async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    const errors: Record<string, string> = {};
    // Keeps the first message for a field. The date and the time both report under "time", so when
    // both are wrong the customer sees the date message.
    const fail = (field: string, key: MessageKey) => {
      errors[field] ??= message(lang, key);
    };
    const location = APPOINTMENT_LOCATIONS.find(
      (entry) => entry.location_id === String(idOf(body.location)),
    );
    if (!location) fail('location', 'apptLocation');
    // The screen shows one message for its date-and-time row, under the time.
    const day = parseDay(text(body.date) ?? '');
    if (!day || day < earliestAppointmentDay()) fail('time', 'apptDate');
    const time = text(body.time)?.trim() ?? '';
    if (!TIME.test(time)) fail('time', 'apptTime');
    const type = APPOINTMENT_TYPES.find(
      (entry) => entry.topic_id === String(idOf(body.appointment_type_id)),
    );
    if (!type) fail('appointment_type_id', 'apptType');
    // A missing or null remark becomes empty text; another type, such as a number, is refused.
    // Exactly 1000 characters still pass.
    const remark = body.remark ?? '';
    if (typeof remark !== 'string' || remark.length > 1000) fail('remark', 'apptRemark');
    // Past this line location and type are known to be set; the ?. further down is there because
    // the type checker cannot see that through errors.
    if (Object.keys(errors).length > 0) return refuse(reply, 400, [errors]);
    // A request the customer already made is refused with a plain text, not field messages.
    const date = text(body.date)?.trim();
    // Place, date and time make a repeat; a different appointment type or remark does not make it
    // a new request.
    const twice = customer.appointments.some(
      (earlier) =>
        earlier.location === location?.location && earlier.date === date && earlier.time === time,
    );
    if (twice) return refuse(reply, 409, [message(lang, 'apptDuplicate')]);
    // Ids count from 1 for each customer. They stay unique only while appointments are appended
    // and never removed.
    const appointment = {
      appointment_id: String(customer.appointments.length + 1),
      location: location?.location,
      date,
      time,
      appointment_type: type?.appointment_type,
      remark,
    };
    customer.appointments.push(appointment);
    return envelope({
      appointment_id: appointment.appointment_id,
      message: message(lang, 'apptSent'),
    });
  });

  app.post('/api/rest/customerfeedback', { bodyLimit: UPLOAD_LIMIT }, async (request, reply) => {
    const customer = requireCustomer(ctx, request, reply);
    if (!customer) return reply;
    const lang = languageOf(request);
    const body = bodyOf(request);
    const errors: Record<string, string> = {};
    const fail = (field: string, key: MessageKey) => {
      errors[field] ??= message(lang, key);
    };
    const name = text(body.name)?.trim() ?? '';
    if (!name || name.length > 64) fail('name', 'feedbackName');
    const subject = FEEDBACK_SUBJECTS.find((entry) => entry.topic_id === String(idOf(body.matter)));
    if (!subject) fail('matter', 'feedbackMatter');
    const messageText = text(body.message)?.trim() ?? '';
    if (!messageText || messageText.length > 2000) fail('message', 'feedbackMessage');
    const { file_name: fileName, data_type: dataType, base_data: baseData } = body;
    // One of the three fields is enough to count as an attachment, so a half-filled one is refused
    // below instead of being dropped. Null counts as absent.
    const attached = [fileName, dataType, baseData].some(
      (value) => value !== null && value !== undefined,
    );
    let size = 0;
    if (attached) {
      if (typeof dataType !== 'string' || !ATTACHMENT_TYPES.includes(dataType.toLowerCase())) {
        fail('file', 'feedbackFileType');
      }
      // The size is worked out from the base64 text, and undefined is treated as bad encoding. As
      // fail keeps the first message, a wrong type is reported before bad encoding or excess size.
      const decoded = typeof baseData === 'string' ? base64Size(baseData) : undefined;
      if (decoded === undefined || typeof fileName !== 'string' || !fileName.trim()) {
        fail('file', 'feedbackFileEncoding');
      } else if (decoded > MAX_FILE_BYTES) fail('file', 'feedbackFileSize');
      else size = decoded;
    }
    if (Object.keys(errors).length > 0) return refuse(reply, 400, [errors]);
    // Only the latest feedback is compared, by subject and trimmed message: sending A, B and then
    // A again is accepted, A twice in a row is not.
    const last = customer.feedback[customer.feedback.length - 1];
    if (last && last.matter === subject?.subject && last.message === messageText) {
      return refuse(reply, 409, [message(lang, 'feedbackDuplicate')]);
    }
    // The stored record keeps the attachment's name, type and size, but not its base64 data.
    customer.feedback.push({
      name,
      matter: subject?.subject,
      message: messageText,
      ...(attached ? { file_name: fileName, data_type: dataType, size } : {}),
    });
    return envelope({ message: message(lang, 'feedbackSent') });
  });
}

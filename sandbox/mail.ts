import type { FastifyRequest } from 'fastify';

import type { Context } from './context';
import { originOf } from './http';
import { newKey, type MailedLink } from './state';

const LINK_LIFETIME_MS = 24 * 3600 * 1000;

const SUBJECTS: Record<MailedLink['purpose'], string> = {
  'verify-email': 'Confirm your new e-mail address',
  'verify-account': 'Verify your MyLumaren account',
  'reset-password': 'Reset your MyLumaren password',
};

/**
 * Stands in for the back end's mail: records the e-mail with its one-use link and
 * prints it, so that a tester can follow the link.
 */
export function sendLink(
  ctx: Context,
  request: FastifyRequest,
  purpose: MailedLink['purpose'],
  customerId: string,
  email: string,
): string {
  const code = newKey(16);
  ctx.state.links.set(code, {
    purpose,
    customerId,
    email,
    expiresAt: Date.now() + LINK_LIFETIME_MS,
  });
  const route = purpose === 'reset-password' ? 'account/reset' : 'account/verify';
  const link = `${originOf(request)}/index.php?route=${route}&code=${code}`;
  const subject = SUBJECTS[purpose];
  ctx.state.emails.push({ to: email, subject, link, sentAt: Date.now() });
  ctx.log(`[sandbox] e-mail to ${email}: "${subject}" ${link}`);
  return link;
}

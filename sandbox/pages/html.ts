/*
 * Assembles the sandbox's HTML pages and sends them with their status. The page builder escapes
 * title and header itself but inserts the body as given, so callers escape each value before
 * putting it into the body.
 */
import type { FastifyReply } from 'fastify';

/**
 * The ampersand has to go first: replaced later, it would escape the entities made by the other
 * steps a second time. Quotes are covered so that the result also fits inside a quoted attribute.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#f6f8fc}
header{background:linear-gradient(135deg,#4453c4 60%,#1a2c54 90%);color:#fff;padding:16px 20px;font-weight:600}
main{max-width:560px;margin:20px auto;padding:0 20px}
.card{background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:20px;margin-bottom:16px}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0}dt{color:#666}dd{margin:0;font-weight:600}
button{font-size:16px;padding:12px 18px;border-radius:6px;border:0;margin:6px 6px 0 0;cursor:pointer}
.pay{background:#4453c4;color:#fff}.fail{background:#e30613;color:#fff}.cancel{background:#ddd}
.error{color:#e30613}.ok{color:#138a36}input{font-size:16px;padding:8px;width:100%;box-sizing:border-box;margin:4px 0 12px}`;

/** A complete page; `body` must already be escaped. */
export function page(title: string, header: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>${escapeHtml(header)}</header><main>${body}</main></body></html>`;
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // `no-store` keeps the browser from showing a saved page whose order has since been settled.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(html);
}

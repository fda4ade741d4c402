/*
 * Replaces the HTTP transport with one that takes the next scripted step per request, and returns
 * the live list of what was sent.
 */
import { HttpError, setHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';

export type Scripted = { status?: number; body?: unknown } | { fail: 'connectTimeout' | 'network' };

/** A transport that records every request and answers from a script (10000 when it runs out). */
export function scriptTransport(...script: Scripted[]) {
  const sent: (HttpRequest & { json: Record<string, unknown> | undefined })[] = [];
  setHttpTransport({
    async send(req) {
      const json = typeof req.body === 'string' && req.body ? JSON.parse(req.body) : undefined;
      // Recorded before the step is applied, so requests that end in an error are listed too.
      sent.push({ ...req, json });
      const step = script.shift() ?? { body: { code: 10000 } };
      if ('fail' in step) throw new HttpError(step.fail, step.fail);
      // A string body goes out as it is, which lets a script send text that is not JSON.
      const text =
        step.body === undefined ? '' : typeof step.body === 'string' ? step.body : JSON.stringify(step.body);
      const reply: HttpResponse = { status: step.status ?? 200, headers: {}, body: text };
      if (reply.status < 200 || reply.status > 299)
        throw new HttpError('status', `status ${reply.status}`, reply);
      return reply;
    },
  });
  return sent;
}

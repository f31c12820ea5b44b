/*
 * Writes JSON, empty and error answers, and reads request bodies under a size limit. A handler
 * reports failure by throwing an `HttpError`, which `sendError` turns into a body under `erreur`.
 * `readJson` goes through `readBody`, so JSON bodies meet the same limit.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure answered with the service's error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly champs?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Ressource introuvable.') => new HttpError(404, 'introuvable', message);
export const forbidden = (message = "Vous n'avez pas accès à cette ressource.") =>
  new HttpError(403, 'interdit', message);
export const badRequest = (message: string, champs?: Record<string, string>) =>
  new HttpError(400, 'requete_invalide', message, champs);

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  // `headers` is spread last, so a caller's own `Content-Type` replaces the JSON one.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendNoContent(res: ServerResponse) {
  res.writeHead(204);
  res.end();
}

export function sendError(res: ServerResponse, error: HttpError) {
  sendJson(res, error.status, {
    erreur: { code: error.code, message: error.message, champs: error.champs ?? {} },
  });
}

/**
 * 12 MiB, or 12,582,912 bytes; a body of exactly that size still passes.
 */
const maxBodyBytes = 12 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so an oversized body is never held whole in memory.
    if (size > maxBodyBytes) throw new HttpError(413, 'trop_volumineux', 'La requête est trop volumineuse.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The JSON body as `unknown`; an empty body reads as an empty object. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req);
  if (body.length === 0) return {};
  try {
    // Valid JSON may also be `null`, a number or an array, so the result needs a check such as
    // `isRecord` before its fields are read.
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw badRequest("Le corps de la requête n'est pas du JSON valide.");
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

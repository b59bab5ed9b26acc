import type { ServerResponse } from 'node:http';
import { stringify, type Json } from '../../src/services/json';

/** Writes a JSON answer; the ordered writer keeps integer-like keys where the data put them. */
export function sendJson(response: ServerResponse, status: number, value: Json): number {
  return sendText(response, status, 'application/json; charset=utf-8', stringify(value));
}

export function sendText(response: ServerResponse, status: number, contentType: string, body: string | Buffer): number {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
  response.end(body);
  return status;
}

/** The JSON error body of this server: {"status": "error", "message": ...}. */
export function sendError(response: ServerResponse, status: number, message: string): number {
  return sendJson(response, status, { status: 'error', message });
}

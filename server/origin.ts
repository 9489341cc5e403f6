import type { FastifyRequest } from 'fastify';

/**
 * The static host as the caller reached this server, from the request's own Host header: answers name
 * the host the app asked (a phone on the LAN, a browser on loopback), whatever other requests say.
 */
export function staticHost(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/static`;
}

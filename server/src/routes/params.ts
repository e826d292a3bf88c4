// Helpers shared by the API's routes.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';

/** The routes' view of the server: request and answer types follow from the contract's schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

/**
 * For answers with an optional field among required ones: the schema serializer writes required
 * fields first, which would move that field, so these are written in their own order.
 */
export const inFieldOrder = {
  serializerCompiler: () => (data: unknown) => JSON.stringify(data),
};

/**
 * Base URL for image links: the configured public URL; else the address the client used when it
 * is one this server listens under; else none, so that links are relative to the answer's origin.
 * A Host header that names anything else is never put into a link.
 */
export function publicBase(context: AppContext, request: FastifyRequest): string {
  if (context.settings.publicUrl) return context.settings.publicUrl;
  const host = request.host.toLowerCase();
  return context.hosts.has(host) ? `${request.protocol}://${host}` : '';
}

// Helpers shared by the API's routes.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import * as shapes from '@velmora/contract';
import { errorAnswers } from '@velmora/contract';
import { apiBases, endpoints, type Endpoint, type ShapeName } from '@velmora/contract/endpoints';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

import type { AppContext } from '../context.ts';

/** The routes' view of the server: request and answer types follow from the contract's schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();

type Shape<N> = N extends ShapeName ? (typeof shapes)[N] : never;
type Part<Key extends string, N> = N extends ShapeName ? { [K in Key]: Shape<N> } : unknown;

/** A route's schema, as the endpoint table names its shapes. */
export type RouteSchema<E extends Endpoint> = Part<'params', E['params']> &
  Part<'querystring', E['query']> &
  Part<'body', E['body']> & {
    response: {
      [S in E['status'] extends number ? E['status'] : 200]: Shape<E['answer']>;
    } & typeof errorAnswers;
  };

const byName: Readonly<Record<ShapeName, TSchema>> = shapes;

/** The schema of an endpoint's route, from the shapes the endpoint table names. */
export function schemaOf<E extends Endpoint>(endpoint: E): RouteSchema<E> {
  const schema: Record<string, unknown> = {
    response: { [endpoint.status ?? 200]: byName[endpoint.answer], ...errorAnswers },
  };
  if (endpoint.params) schema.params = byName[endpoint.params];
  if (endpoint.query) schema.querystring = byName[endpoint.query];
  if (endpoint.body) schema.body = byName[endpoint.body];
  return schema as RouteSchema<E>;
}

/** The method, path and schema of an endpoint's route: `app.route({ ...routeOf(e), handler })`. */
export function routeOf<E extends Endpoint>(
  endpoint: E,
): { method: E['method']; url: E['path']; schema: RouteSchema<E> } {
  return { method: endpoint.method, url: endpoint.path, schema: schemaOf(endpoint) };
}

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

const tableRoutes = new Set(
  Object.values(endpoints).map((e: Endpoint) => `${e.method} ${apiBases[e.api]}${e.path}`),
);

/**
 * Refuses an API route that is not in the endpoint table (HEAD, which Fastify adds beside each
 * GET, aside): a route added only here would be one the app cannot name.
 */
export function checkInEndpointTable(route: { method: string | string[]; url: string }): void {
  if (!route.url.startsWith('/api/')) return;
  for (const method of [route.method].flat()) {
    if (method === 'HEAD') continue;
    if (!tableRoutes.has(`${method} ${route.url}`)) {
      throw new Error(
        `${method} ${route.url} is not in the endpoint table (contract/src/endpoints.ts)`,
      );
    }
  }
}

// The endpoint table names shapes the contract has, and each path's parameters are its params
// shape's fields.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IsSchema } from 'typebox';

import { endpoints, pathOf, pathParameters, type Endpoint } from '../src/endpoints.ts';
import * as shapes from '../src/index.ts';

const table: [string, Endpoint][] = Object.entries(endpoints);
/**
 * Widening the module to plain string keys lets the tests look shapes up by name. A name the
 * contract does not export gives `undefined`, which `IsSchema` rejects.
 */
const byName: Readonly<Record<string, unknown>> = shapes;

test('every shape the table names is a schema of the contract', () => {
  for (const [name, endpoint] of table) {
    for (const role of ['params', 'query', 'body', 'answer'] as const) {
      const shape = endpoint[role];
      if (shape === undefined) continue;
      assert.ok(IsSchema(byName[shape]), `${name}.${role}: ${shape}`);
    }
  }
});

test('a path names exactly the fields of its params shape', () => {
  for (const [name, endpoint] of table) {
    const schema = endpoint.params === undefined ? undefined : byName[endpoint.params];
    // An endpoint without params expects an empty list, so a stray `:id` in its path fails here
    // too. Both lists are sorted because only the names matter, not their order.
    const fields =
      IsSchema(schema) && 'properties' in schema
        ? Object.keys(schema.properties as object).sort()
        : [];
    assert.deepEqual(pathParameters(endpoint).sort(), fields, name);
  }
});

test('no two endpoints share a method and path', () => {
  // The api is part of the key, so two apis may use the same method and path.
  const routes = table.map(([, e]) => `${e.api} ${e.method} ${e.path}`);
  assert.equal(new Set(routes).size, routes.length);
});

test('pathOf fills each parameter as one encoded segment and refuses a missing one', () => {
  assert.equal(pathOf(endpoints.addSeriesReminder, { id: 42 }), '/reminders/42/series');
  // Left raw, the slash in `a/b c` would split the value into two path segments.
  assert.equal(pathOf(endpoints.eventDetails, { id: 'a/b c' }), '/events/a%2Fb%20c');
  assert.throws(() => pathOf(endpoints.eventDetails), /No value for :id/);
});
